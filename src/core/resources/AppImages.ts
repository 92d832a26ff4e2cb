import { SettingsCubit } from '@/features/settings/cubit/SettingsCubit';
import { SettingsRepository } from '@/features/settings/data/repositories/SettingsRepository';

const images = 'assets/images/';

export const AppImages = {
  /** The Arabic splash is the animated one. */
  get splashAnimated(): string {
    return `${images}splash_animated${SettingsCubit.languageCode === 'ar' ? '.gif' : '.png'}`;
  },
  /** A light theme shows the dark logo and the dark theme the light one. */
  get orbelleLogo(): string {
    const variant = SettingsRepository.getTheme() === 'Light Theme' ? 'dark' : 'light';
    return `${images}orbelle_logo/${variant}/${SettingsCubit.languageCode}.png`;
  },
  fromTavimo: `${images}from_tavimo.svg`,
  mainLogo: `${images}main_logo.png`,
  homeBanner: `${images}home_banner.png`,
  tempUser: `${images}temp_user.svg`,
  noConnection: `${images}No connection-bro.svg`,
} as const;
