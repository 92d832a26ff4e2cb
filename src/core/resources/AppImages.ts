import { appSettings } from '@/core/helper/appSettings';
import { resolveLocale, type LanguageCode } from '@/core/localization/locales';

const images = 'assets/images/';
const icons = 'assets/icons';

// Entries that share another entry's icon.
// The language the app shows: what file paths are built from, never the raw code.
const languageCode = (): LanguageCode => resolveLocale(appSettings().lang()).languageCode;

const sharedDrawerIcons: Readonly<Record<string, string>> = {
  services: 'vacation',
  performance: 'notes',
};

export const AppImages = {
  /** The Arabic splash is the animated one. */
  get splashAnimated(): string {
    return `${images}splash_animated${languageCode() === 'ar' ? '.gif' : '.png'}`;
  },
  /** A light theme shows the dark logo and the dark theme the light one. */
  get orbelleLogo(): string {
    const variant = appSettings().themeName() === 'Light Theme' ? 'dark' : 'light';
    return `${images}orbelle_logo/${variant}/${languageCode()}.png`;
  },
  fromTavimo: `${images}from_tavimo.svg`,
  mainLogo: `${images}main_logo.png`,
  homeBanner: `${images}home_banner.png`,
  tempUser: `${images}temp_user.svg`,
  noConnection: `${images}No connection-bro.svg`,
  drawer: `${icons}/drawer.svg`,
  locationPin: `${icons}/location.svg`,
  coffeeCup: `${icons}/coffee.svg`,
  /** An arrow pointing at a bar. */
  startArrow: `${icons}/check_in.svg`,
  runningPerson: `${icons}/check_out.svg`,
  /** The icon of a drawer entry. */
  drawerIcon(key: string): string {
    return `${icons}/${Object.hasOwn(sharedDrawerIcons, key) ? sharedDrawerIcons[key] : key}.svg`;
  },
} as const;
