/**
 * The page declares the app's faces itself, as WOFF2 (see scripts/webPage.ts), and the browser draws text in
 * them once they arrive; the script neither carries a font loader nor holds the first frame for one.
 */
export function useAppFontsReady(): boolean {
  return true;
}
