import { useFonts } from 'expo-font';

const fonts = {
  effra: require('../../../assets/fonts/effra.ttf'),
  posIconsDark: require('../../../assets/fonts/posIconsDark.ttf'),
};

/** Whether text may be drawn: the app's fonts have loaded, or failed to and the system font stands in. */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}
