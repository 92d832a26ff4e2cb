/*
 * Drives the login page in a browser and checks what an employee sees and touches there: the
 * Arabic labels, the loading indicator, the e-mail message, the tap area of the fields, the done
 * key and the document's language. Every test gets a page of its own from openLogin, which has
 * already led it past the splash, and closes that page's context at its end. The tests share one
 * browser. Sizes and colours are read from the laid-out page, and contrast turns two computed
 * colours into the ratio that the loading test judges.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, browserForSuite, openPhone, screenshot } from './browser';
import { pastSplash } from './signIn';

const inArabic = { language: 's:ar' };
const inLightTheme = { app_theme: 's:Light Theme' };

/** WCAG contrast ratio of two CSS colours of the rgb() form. */
function contrast(first: string, second: string): number {
  // Black gives 0 and white gives 1, so the ratio runs from 1 for equal colours to 1.05 / 0.05 =
  // 21 for black on white. Only the first three numbers count: the alpha of an rgba() colour is
  // dropped by the destructuring.
  const luminance = (css: string) => {
    const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the two arguments may come in either order and the
  // ratio never falls below 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

const browser = browserForSuite();

/**
 * The stored values have to be given here, before the app starts, as the tests choose its language
 * and theme through them. Only the page is returned, so a test reaches its context through
 * page.context() to close it.
 */
async function openLogin(stored: Record<string, string> = {}): Promise<Page> {
  const { page } = await openPhone(browser(), stored);
  await pastSplash(page, 'login_screen');
  return page;
}

describe('the sign-in screen', () => {
  it('gives the floating Arabic label room for its dots', async () => {
    const page = await openLogin(inArabic);
    await page.getByTestId('email').fill('موظف@sandbox.test');
    for (const testID of ['email_label', 'password_label']) {
      const box = await page.getByTestId(testID).evaluate((element) => ({
        scroll: element.scrollHeight,
        client: element.clientHeight,
      }));
      // Glyphs taller than their box raise scrollHeight above clientHeight: 22 px of text in an 18
      // px box would fail here.
      assert.ok(box.scroll <= box.client, `${testID} is cut: ${box.scroll} px of glyphs in a ${box.client} px box`);
    }
    await page.getByTestId('password').focus();
    await screenshot(page, 'login-ar-labels');
    await page.context().close();
  });

  it('draws the loading indicator visibly on the dark card', async () => {
    const page = await openLogin();
    // The promise's executor runs at once, so release already holds the real resolve when the
    // route is set up.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the login request open until release() is called, which keeps the indicator on the
    // screen while it is measured. The route must stand before the click that sends the request.
    await page.route('**/app/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('email').fill('tracked@sandbox.test');
    await page.getByTestId('password').fill('sandbox-pass');
    await page.getByTestId('login').click();
    const loading = page.getByRole('progressbar', { name: 'Loading' });
    await loading.waitFor();
    const colours = await loading.evaluate((element) => {
      const cube = element.querySelector(':scope > div > div');
      let card = element.parentElement;
      // A transparent element shows what lies behind it, so the walk goes up to the first ancestor
      // that paints a background of its own.
      while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement;
      return { cube: cube ? getComputedStyle(cube).backgroundColor : '', card: card ? getComputedStyle(card).backgroundColor : '' };
    });
    const ratio = contrast(colours.cube, colours.card);
    // 3:1 is the least contrast WCAG asks of graphics that carry meaning.
    assert.ok(ratio >= 3, `the indicator ${colours.cube} on ${colours.card} has a contrast of ${ratio.toFixed(2)}:1`);
    await screenshot(page, 'login-dark-loading');
    // From here the login runs on as usual; reaching the home page shows that the held request was
    // answered.
    release();
    await page.getByTestId('home_screen').waitFor();
    await page.context().close();
  });

  it('says what is wrong with the address once the field is left, and not while typing', async () => {
    const page = await openLogin(inLightTheme);
    const message = page.getByText('Enter a valid e-mail address');
    await page.getByTestId('email').fill('john.doe@');
    // count() looks once and does not wait, so this checks the moment right after the typing, with
    // the focus still in the field.
    assert.equal(await message.count(), 0);
    await page.getByTestId('email').press('Tab');
    await message.waitFor();
    await screenshot(page, 'login-light-message');

    await page.getByTestId('email').fill('john.doe@sandbox.test');
    await message.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('focuses a field from a tap anywhere in its visible box', async () => {
    const page = await openLogin(inArabic);
    for (const testID of ['email', 'password']) {
      const field = page.getByTestId(testID);
      // The box the employee sees is the one drawn around the input, with the floating label's room on top.
      const box = await field.evaluate((input) => input.parentElement?.getBoundingClientRect().toJSON() as DOMRect);
      // One point near each of the top, left and bottom right edges. A box at left 20, top 100,
      // 300 wide and 60 high is tapped at (170, 106), (26, 130) and (314, 156).
      for (const [x, y] of [
        [box.left + box.width / 2, box.top + 6],
        [box.left + 6, box.top + box.height / 2],
        [box.right - 6, box.bottom - 4],
      ] as const) {
        // Without this the focus left by the previous tap would let the next one pass even if it
        // did nothing.
        await page.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.mouse.click(x, y);
        assert.equal(await field.evaluate((input) => input === document.activeElement), true, `${testID} at ${x}, ${y}`);
      }
    }
    await page.context().close();
  });

  it('signs in from the done key of the password field', async () => {
    const page = await openLogin(inArabic);
    await page.getByTestId('email').fill('untracked@sandbox.test');
    await page.getByTestId('password').fill('sandbox-pass');
    await page.getByTestId('password').press('Enter');
    await page.getByTestId('home_screen').waitFor();
    await page.context().close();
  });

  it("gives the page the app's language and direction, a tab icon and a large language target", async () => {
    const page = await openLogin();
    const documentLanguage = () =>
      page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
    assert.deepEqual(await documentLanguage(), ['en', 'ltr']);
    const target = await page.getByTestId('change_language').boundingBox();
    assert.ok(target && target.width >= 48 && target.height >= 48, `the language target is ${JSON.stringify(target)}`);

    await page.getByTestId('change_language').click();
    // The Arabic greeting shows that the switch has been drawn; the language and direction are
    // read only after it.
    await page.getByText('مرحبًا بعودتك').waitFor();
    assert.deepEqual(await documentLanguage(), ['ar', 'rtl']);

    const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'));
    assert.ok(icon, 'the page names no icon');
    // The href may be relative, so it is resolved against the server's address; this fetch runs in
    // the test process, not in the page.
    const answer = await fetch(new URL(icon, baseUrl()));
    assert.equal(answer.headers.get('content-type'), 'image/png');
    await page.context().close();
  });
});
