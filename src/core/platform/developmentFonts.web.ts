import { Asset } from 'expo-asset';

/**
 * The exported preview's page declares the app's fonts itself (scripts/webPage.ts); the page of Metro's live
 * reload has no such declarations, so there the bundle adds them. A release bundle leaves this out altogether.
 */
export function declareDevelopmentFonts(): void {
  if (__DEV__) {
    const fonts: Record<string, number> = {
      effra: require('../../../assets/fonts/effra.ttf') as number,
      posIconsDark: require('../../../assets/fonts/posIconsDark.ttf') as number,
    };
    const style = document.createElement('style');
    style.textContent = Object.entries(fonts)
      .map(([family, font]) => `@font-face{font-family:"${family}";src:url("${Asset.fromModule(font).uri}");font-display:block}`)
      .join('');
    document.head.appendChild(style);
  }
}
