/*
 * Draws a card with a banner across the top, a round picture straddling the banner's lower edge
 * and the name centred below. The offsets are worked out at render from the scaled banner height
 * and avatar width, while the style sheet holds the fixed rules.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppName } from '@/core/helper/AppName';
import { h, r, w } from '@/core/helper/sizes';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppImages } from '@/core/resources/AppImages';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { AppCard } from '@/core/widgets/AppCard';
import { AppImage } from '@/core/widgets/AppImage';
import { AppText } from '@/core/widgets/AppText';
import type { HomeView } from '@/features/home/cubit/homeView';

/**
 * Unscaled width. The picture's offsets and the name's top padding derive from it: at a scale of 1
 * the picture starts at 110 - 38 = 72 and the name's padding is 38 + 6 = 44.
 */
const avatar = 76;

/** The banner, the employee's picture and name. Reads the stored user afresh whenever the theme or the language changes it. */
export const ProfileCard = memo(function ProfileCard({ home }: { home: HomeView }) {
  const theme = useAppTheme();
  // Called without using its result: memo skips renders while `home` is the same object, so this
  // hook is what brings a language change here.
  useTranslate();
  const user = home.user;
  return (
    <AppCard>
      <AppImage imagePath={AppImages.homeBanner} width={328} height={110} boxFit="cover" />
      <View style={[styles.avatar, { top: h(110) - w(avatar) / 2, marginLeft: -w(avatar) / 2 }]}>
        <AppImage image={user?.image} width={avatar} circle backgroundColor={theme.cardColor} />
      </View>
      <View style={[styles.name, { paddingTop: w(avatar) / 2 + h(6), paddingBottom: h(12) }]}>
        <AppText testID="user_name" plain={new AppName(user?.arName, user?.enName).tr} color={theme.highlightColor} style={AppTextStyles.regular_18} />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  avatar: { position: 'absolute', left: '50%', borderRadius: r(40) },
  name: { alignItems: 'center' },
});
