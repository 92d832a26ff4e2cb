/*
 * Shows a portal page under the app bar. The address comes from the route, and the web view is
 * handed two rules to call: shouldStartLoad decides whether a navigation goes on, isPortalPage
 * which pages are granted permissions. The screen itself keeps no state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/helper/navigation';
import { PortalWebView } from '@/core/platform/portalWebView';
import { AppColors } from '@/core/resources/AppColors';
import { MyAppBar } from '@/features/shell/MyAppBar';

import { shouldStartLoad } from './navigationDecision';
import { isPortalPage } from './portalPermissions';

/**
 * A portal page, signed in through the address. Back always leaves it for the home screen:
 * the web view's own history is not stepped through.
 */
export function WebViewScreen({ route }: NativeStackScreenProps<RootStackParamList, 'WebViewScreen'>) {
  // Only the bottom and side insets are used, as padding around the web view, so the page's edges
  // stay clear of system bars and cutouts.
  const insets = useSafeAreaInsets();
  return (
    <View testID="portal_screen" style={styles.page}>
      <MyAppBar showSettingsIcons={false} />
      <View style={[styles.content, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <PortalWebView
          testID="portal"
          url={route.params.url}
          shouldStartLoad={shouldStartLoad}
          grantsPermissions={isPortalPage}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primaryColorOne.css },
  content: { flex: 1 },
});
