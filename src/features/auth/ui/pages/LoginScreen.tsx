import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { heightBox, widthBox } from '@/core/helper/gaps';
import { h, w } from '@/core/helper/sizes';
import { AppIcons } from '@/core/resources/AppIcons';
import { AppImages } from '@/core/resources/AppImages';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppImage } from '@/core/widgets/AppImage';
import { LoginCubit, LoginScope } from '@/features/auth/cubit/LoginCubit';
import { LoginFields } from '@/features/auth/ui/widgets/LoginFields';
import { appBarIcon } from '@/features/settings';

/** The sign-in page; its holder lives and goes with it. */
export function LoginScreen() {
  const theme = useAppTheme();
  // The top inset is added to both the bar's padding and its height, so the row below the status
  // bar keeps its full h(56); with an inset of 24 the bar is h(56) + 24 high.
  const insets = useSafeAreaInsets();
  return (
    <LoginScope.Provider create={() => new LoginCubit()}>
      <View testID="login_screen" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor.css }]}>
        <View
          style={[
            styles.appBar,
            { paddingTop: insets.top, height: h(56) + insets.top, backgroundColor: theme.appBar.backgroundColor.css },
          ]}
        >
          {appBarIcon(AppIcons.language, 1, 22)}
          {widthBox(12)}
        </View>
        <ScrollView contentContainerStyle={styles.body} bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <AppImage imagePath={AppImages.mainLogo} width={130} height={100} boxFit="contain" label="app_name" />
          </View>
          {heightBox(24)}
          <LoginFields />
        </ScrollView>
      </View>
    </LoginScope.Provider>
  );
}

/**
 * flexGrow lets short content fill the scroll view, so that justifyContent can centre it; taller
 * content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { alignItems: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', elevation: 2 },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: w(20), paddingVertical: h(20) },
});
