import type { Locator, Page } from 'playwright-core';

// A toast slides in within this long (the app's slide is 1 s); a page of the suite is 760 px high.
const slideInLimitMs = 3000;
const screenHeight = 760;
// The shortest time the app keeps a toast on the screen once it has slid in.
const shortestShowMs = 5000;

type Box = { x: number; y: number; width: number; height: number };

/** Waits until the toast has come to rest with its whole bar on the screen; the result is the bar's box. */
export async function slidIn(toast: Locator): Promise<Box> {
  await toast.waitFor();
  const page = toast.page();
  const until = Date.now() + slideInLimitMs;
  let last: Box | null = null;
  for (;;) {
    const bar = await toast.boundingBox();
    const onScreen = bar !== null && bar.y >= 0 && bar.y + bar.height <= screenHeight;
    if (onScreen && last !== null && bar.y === last.y) return bar;
    if (Date.now() > until) throw new Error(`the toast is off the screen: ${JSON.stringify(bar)}`);
    last = bar;
    await page.waitForTimeout(50);
  }
}

/**
 * Moves the browser's clock past the toast's time on the screen once it has slid in, then waits for it to slide out,
 * instead of waiting that time out. A longer text stays longer, and is waited out in real time.
 */
export async function toastGone(page: Page): Promise<void> {
  const toast = page.getByTestId('toast');
  await slidIn(toast);
  await page.clock.fastForward(shortestShowMs);
  await toast.waitFor({ state: 'detached', timeout: 20_000 });
}
