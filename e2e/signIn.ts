import type { Page } from 'playwright-core';

/** The splash page's delay before it leads on (the app's own figure). */
const splashDelayMs = 6150;

/** Long enough to wait out the splash page's delay in real time. */
const afterSplash = { timeout: 12_000 };

/**
 * Moves the browser's clock past the splash page's delay instead of waiting it out, once the page has set its
 * timer, then waits for the page it leads to. The splash suite itself waits out the real delay.
 */
export async function pastSplash(page: Page, next: 'login_screen' | 'home_screen'): Promise<void> {
  // The page sets its timer as it mounts; should the jump still come first, the real delay runs out instead.
  await page.getByTestId('splash_page').waitFor({ state: 'attached', ...afterSplash });
  await page.clock.fastForward(splashDelayMs);
  await page.getByTestId(next).waitFor(afterSplash);
}

/**
 * Signs in on the login page, moving past the splash first when the app is starting, by default with the sandbox's
 * demo password.
 */
export async function signIn(page: Page, email: string, password = 'sandbox-pass'): Promise<void> {
  const login = page.getByTestId('login_screen');
  const splash = page.getByTestId('splash_page');
  await login.or(splash).first().waitFor({ state: 'attached', ...afterSplash });
  if ((await splash.count()) > 0) await pastSplash(page, 'login_screen');
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('login').click();
}

/** Signs in and waits for the home page. */
export async function signInToHome(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await page.getByTestId('home_screen').waitFor();
}
