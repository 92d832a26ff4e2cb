/*
 * Drives a signed-in page in Chromium through both menus, the shift dialog and the end-day dialog,
 * once in English and once in Arabic. While one is open, the accessibility tree may offer controls
 * inside it alone, and the focus must be on a control with a testID; after it closes, the focus
 * must return to a named button. The helpers read names and roles over a DevTools session, so the
 * checks rest on what a screen reader gets rather than on the markup. The steps build on each
 * other: the shift dialog's check-in yields the check-out button that the end-day dialog needs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { headOfficePosition } from '../sandbox/demoInitData';

import { browserForSuite, openPhone, screenshot } from './browser';
import { armFault, buttonsSettle, settled } from './dayHelpers';
import { axeProblems } from './pageAudit';
import { signInToHome } from './signIn';

// North-west of the head office's centre, apart from the other suites' positions.
const atOffice = { latitude: headOfficePosition.lat + 0.00004, longitude: headOfficePosition.lng - 0.00004 };
const device = { geolocation: atOffice, permissions: ['geolocation'] };

/**
 * Nodes with other roles are skipped, so a new kind of control needs its role here before a leak
 * behind an overlay is noticed.
 */
const controlRoles = new Set(['button', 'menuitem', 'radio', 'switch', 'link', 'textbox', 'checkbox', 'combobox', 'tab']);

type Control = { role: string; name: string; inside: boolean };

/** Every control Chromium's accessibility tree offers, and whether it lies inside what `overlay` selects. */
async function offeredControls(cdp: CDPSession, overlay: string): Promise<Control[]> {
  // The full tree also holds ignored nodes and plain text, which the loop drops.
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const controls: Control[] = [];
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    // Without a backend DOM id there is no element to run closest() on.
    if (node.ignored || !controlRoles.has(role) || node.backendDOMNodeId === undefined) continue;
    // The tree gives ids, not elements: each id is resolved to a remote object so that the
    // function below can run on the element itself. As closest() starts at the element, the
    // overlay's own root counts as inside.
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: `function (selector) { return this.closest(selector) !== null; }`,
      arguments: [{ value: overlay }],
      returnByValue: true,
    });
    controls.push({ role, name: String(node.name?.value ?? ''), inside: result.value === true });
  }
  return controls;
}

async function assertOnlyInside(cdp: CDPSession, overlay: string, what: string): Promise<void> {
  const controls = await offeredControls(cdp, overlay);
  // Role and name go into the list so that a failure shows which controls leaked, such as: button
  // "Check in".
  const outside = controls.filter((control) => !control.inside).map((control) => `${control.role} "${control.name}"`);
  assert.deepEqual(outside, [], `with ${what} open, the tree offers controls outside it`);
  // An empty tree would have no control outside either, so the check above passes on nothing; this
  // one demands at least one control inside.
  assert.ok(controls.some((control) => control.inside), `${what} offers no control`);
}

async function nameOf(cdp: CDPSession, expression: string): Promise<string> {
  // The result stays a handle in the page. An expression that gives null or undefined has no
  // objectId, so a missing element fails here with the expression in the message.
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  assert.ok(result.objectId, `nothing answers ${expression}`);
  // Without relatives the answer holds the element's own node, which is why the first entry is the
  // right one.
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false });
  return String(nodes[0]?.name?.value ?? '');
}

/** The accessible name Chromium gives the top page's element of a testID. */
const accessibleName = (cdp: CDPSession, testID: string) =>
  nameOf(cdp, `[...document.querySelectorAll('[data-testid="${testID}"]')].at(-1)`);

/** The focused element's testID and its accessible name, as Chromium computes it; never the page's body. */
async function focused(page: Page, cdp: CDPSession): Promise<{ testID: string | null; name: string }> {
  // The focused element may lie within the one that carries the testID, so the nearest ancestor's
  // is taken; null means no ancestor has one.
  const testID = await page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) throw new Error('the focus fell to the page body');
    return active.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
  return { testID, name: await nameOf(cdp, 'document.activeElement') };
}

async function assertFocusOn(page: Page, cdp: CDPSession, testID: string, name: string): Promise<void> {
  // The focus comes back once the page behind is in reach again.
  await page.waitForFunction((id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id, testID, {
    timeout: 3000,
  }).catch(() => undefined);
  // A time-out of the wait above is swallowed on purpose: this comparison then fails with the
  // testID and name that really hold the focus, which tells more than a time-out would.
  assert.deepEqual(await focused(page, cdp), { testID, name });
}

const keepDay = { en: 'Keep the day', ar: 'الإبقاء على اليوم' } as const;

describe('dialogs and menus hold the focus and the screen reader', () => {
  const browser = browserForSuite();

  for (const lang of ['en', 'ar'] as const) {
    it(`in ${lang}: each dialog and menu alone is offered, and the focus lands on a named control after each`, async () => {
      const { context, page } = await openPhone(browser(), { language: `s:${lang}` }, device);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Accessibility.enable');
      await cdp.send('DOM.enable');
      await signInToHome(page, 'untracked@sandbox.test');
      await page.waitForTimeout(settled);
      // Kept from before the day starts, and compared at the very end with the name of the button
      // once the day has ended.
      const checkIn = await accessibleName(cdp, 'check_in');
      assert.notEqual(checkIn, '');

      // Both menus: named triggers that say they open a menu, the first entry focused, Escape back to the trigger.
      for (const { trigger, first } of [
        { trigger: 'drawer', first: 'attendance' },
        { trigger: 'profile', first: 'reminders_switch' },
      ]) {
        // The last match, as in accessibleName, so that both look at the same element when a
        // testID occurs more than once.
        const anchor = page.getByTestId(trigger).last();
        assert.equal(await anchor.getAttribute('aria-haspopup'), 'menu');
        assert.equal(await anchor.getAttribute('aria-expanded'), 'false');
        // Read while the menu is closed: after Escape the trigger must have the focus and this
        // same name.
        const name = await accessibleName(cdp, trigger);
        assert.notEqual(name, '');
        await anchor.focus();
        await page.keyboard.press('Enter');
        await page.getByTestId('menu_panel').waitFor();
        const entry = await focused(page, cdp);
        assert.equal(entry.testID, first);
        assert.notEqual(entry.name, '');
        assert.equal(await anchor.getAttribute('aria-expanded'), 'true');
        await assertOnlyInside(cdp, '[data-testid="menu_panel"]', `the ${trigger} menu`);
        // One Tab from the first entry must stay within the panel.
        await page.keyboard.press('Tab');
        assert.equal(await page.evaluate(() => document.querySelector('[data-testid="menu_panel"]')?.contains(document.activeElement)), true);
        await screenshot(page, `focus-${trigger}-menu-${lang}`);
        await page.keyboard.press('Escape');
        await page.getByTestId('menu_panel').waitFor({ state: 'detached' });
        await assertFocusOn(page, cdp, trigger, name);
        assert.equal(await anchor.getAttribute('aria-expanded'), 'false');
      }

      // The shift dialog, then the day button, which has become "check out", keeps the focus.
      await page.getByTestId('check_in').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('shift_1').waitFor();
      assert.equal((await focused(page, cdp)).testID, 'shift_1');
      await assertOnlyInside(cdp, '[data-testid="dialog"], [data-testid="dialog_barrier"]', 'the shift dialog');
      // A dialog's buttons take no key or tap until it has settled.
      await page.waitForTimeout(settled);
      // The dialog opens with the focus on shift_1, so Enter would go to the shift and not to the
      // confirming button without this move.
      await page.getByTestId('select').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      await page.getByTestId('check_out').waitFor();
      await assertFocusOn(page, cdp, 'check_out', await accessibleName(cdp, 'check_out'));
      await buttonsSettle(page);

      // The end-day dialog after a refused check-out: "Keep the day" first, then back on the day button.
      await armFault(page, { path: '/api/departure/*', count: 2, status: 422, body: { message: 'This attendance is already checked out.' } });
      // The fault is armed for two calls: this check-out and the later one that takes the offer.
      await page.getByTestId('check_out').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('end_day_here_notice').waitFor();
      await buttonsSettle(page);
      // The focus starts on the choice that keeps the day, so the bare Enter further down closes
      // the dialog and leaves the employee checked in.
      assert.deepEqual(await focused(page, cdp), { testID: 'keepDay', name: keepDay[lang] });
      await assertOnlyInside(cdp, '[data-testid="dialog"], [data-testid="dialog_barrier"]', 'the end-day dialog');
      assert.deepEqual(await axeProblems(page), []);
      await screenshot(page, `focus-end-day-dialog-${lang}`);
      await page.keyboard.press('Enter');
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      await page.getByTestId('check_out').waitFor();
      await assertFocusOn(page, cdp, 'check_out', await accessibleName(cdp, 'check_out'));

      // Taking the offer: the day ends and the focus is on the button that now checks in.
      await buttonsSettle(page);
      await page.getByTestId('check_out').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('endDayHere').waitFor();
      await buttonsSettle(page);
      // Enter on the button focused at opening would keep the day once more, so the focus is moved
      // to the other choice first.
      await page.getByTestId('endDayHere').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('check_in').waitFor();
      await assertFocusOn(page, cdp, 'check_in', checkIn);
      await context.close();
    });
  }
});
