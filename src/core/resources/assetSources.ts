// Metro bundles only assets that are required by a literal path, so every image
// path the app names is listed here once.
export const assetSources: Readonly<Record<string, number>> = {
  'assets/images/splash_animated.png': require('../../../assets/images/splash_animated.png'),
  'assets/images/splash_animated.gif': require('../../../assets/images/splash_animated.gif'),
  'assets/images/orbelle_logo/light/en.png': require('../../../assets/images/orbelle_logo/light/en.png'),
  'assets/images/orbelle_logo/light/ar.png': require('../../../assets/images/orbelle_logo/light/ar.png'),
  'assets/images/orbelle_logo/dark/en.png': require('../../../assets/images/orbelle_logo/dark/en.png'),
  'assets/images/orbelle_logo/dark/ar.png': require('../../../assets/images/orbelle_logo/dark/ar.png'),
  'assets/images/from_tavimo.svg': require('../../../assets/images/from_tavimo.svg'),
  'assets/images/main_logo.png': require('../../../assets/images/main_logo.png'),
  'assets/images/home_banner.png': require('../../../assets/images/home_banner.png'),
  'assets/images/temp_user.svg': require('../../../assets/images/temp_user.svg'),
  'assets/images/No connection-bro.svg': require('../../../assets/images/No connection-bro.svg'),
  'assets/icons/drawer.svg': require('../../../assets/icons/drawer.svg'),
  'assets/icons/attendance.svg': require('../../../assets/icons/attendance.svg'),
  'assets/icons/vacation.svg': require('../../../assets/icons/vacation.svg'),
  'assets/icons/notes.svg': require('../../../assets/icons/notes.svg'),
  'assets/icons/job.svg': require('../../../assets/icons/job.svg'),
  'assets/icons/security.svg': require('../../../assets/icons/security.svg'),
};
