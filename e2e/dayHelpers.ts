import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { JsonValue } from '../sandbox/json';

import { baseUrl } from './browser';

/** Longer than the time a day button takes no tap after it changed its action. */
export const settled = 700;

/** Lets the day buttons take taps again, on the browser's clock (which the app's settling time runs on). */
export async function buttonsSettle(page: Page): Promise<void> {
  await page.clock.fastForward(settled);
}

/** The session's bearer token, as the preview keeps it (in the stored form "s:<token>"). */
export async function tokenOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('secure:Token'));
  if (!stored?.startsWith('s:')) throw new Error('no stored token');
  return stored.slice(2);
}

/** Makes the sandbox answer this session's next call to a path as described. */
export async function armFault(page: Page, fault: Record<string, JsonValue>): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fault, token: await tokenOf(page) }),
  });
  assert.equal(answer.status, 201);
}

/** Checks in for the first shift and waits for the day to read checked in. */
export async function checkIn(page: Page): Promise<void> {
  await page.getByTestId('check_in').click();
  await page.getByTestId('shift_1').click({ timeout: 20_000 });
  await page.getByTestId('select').click();
  await page.getByTestId('check_out').waitFor();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('profile').last().click();
  await page.getByTestId('logout').click();
  await page.getByTestId('login_screen').waitFor();
}
