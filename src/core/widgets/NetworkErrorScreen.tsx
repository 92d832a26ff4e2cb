import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { heightBox } from '@/core/helper/gaps';
import { pop, type RootStackParamList } from '@/core/helper/navigation';
import { w } from '@/core/helper/sizes';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppColors } from '@/core/resources/AppColors';
import { AppImages } from '@/core/resources/AppImages';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';

import { AppButton } from './AppButton';
import { AppImage } from './AppImage';

type Props = Pick<NativeStackScreenProps<RootStackParamList, 'NetworkErrorScreen'>, 'route'>;

/** Shown when signing in is tried without a connection; the button goes back to the login page. */
export function NetworkErrorScreen({ route }: Props) {
  const theme = useAppTheme();
  const translate = useTranslate();
  const messageBox = useParagraphStyle(25);
  return (
    <ScrollView
      style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}
      contentContainerStyle={[styles.content, { padding: w(10) }]}
    >
      {/* The picture is 4:3; it spans the width inside the margin. */}
      <AppImage imagePath={AppImages.noConnection} width={340} height={255} boxFit="contain" />
      {/* Unlike AppText this message may wrap: at 25 font units it needs two lines. */}
      <Text
        testID="networkError"
        style={[AppTextStyles.regular_14, styles.message, messageBox, { color: theme.primaryColorDark.css }]}
      >
        {translate('networkError')}
      </Text>
      {heightBox(50)}
      <AppButton color={AppColors.primaryColorDeep} onTap={() => pop(route.key)} label="tryAgain" height={50} fontSize={20} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center' },
  message: { fontWeight: '400', textAlign: 'center' },
});
