// The browser's text size setting shows as the root element's font size; 16 px is its normal size.
const normalRootSize = 16;
let read: number | undefined;

/** The user's text size, 1 at the browser's normal size; read once, as a new setting reloads the page anyway. */
export function fontScale(): number {
  if (read === undefined) {
    const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    read = Number.isFinite(root) && root > 0 ? root / normalRootSize : 1;
  }
  return read;
}

/** What the app's font sizes are multiplied by: pixel sizes ignore the browser's text size, so the app applies it. */
export const fontSizeFactor = fontScale;
