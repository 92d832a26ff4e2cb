import type { Page } from 'playwright-core';

/** Long enough to wait out the splash page's delay. */
export const afterSplash = { timeout: 12_000 };

/** Waits for the login page after the splash and signs in, by default with the sandbox's demo password. */
export async function signIn(page: Page, email: string, password = 'sandbox-pass'): Promise<void> {
  await page.getByTestId('login_screen').waitFor(afterSplash);
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('login').click();
}

/** Signs in and waits for the home page. */
export async function signInToHome(page: Page, email: string): Promise<void> {
  await signIn(page, email);
  await page.getByTestId('home_screen').waitFor();
}
