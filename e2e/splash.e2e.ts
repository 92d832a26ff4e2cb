/*
 * Checks the splash page from its first paint to the page it leads to: its delay, its font, its
 * pictures, its background and its Arabic layout. The suite runs on the real clock, so the delay
 * is waited out here and not skipped. Two of the tests block the app's scripts to see what the
 * page does by itself, and compare that with the drawn splash or with a list of pictures. The
 * stored language, theme and token given to openPhone decide which splash is shown and where it
 * leads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForSuite, openPhone, screenshot } from './browser';

/**
 * Serves as both bounds: the next page may take up to 5 s longer than this, and the login page may
 * not come much sooner.
 */
const splashMs = 6150;

describe('splash', () => {
  // The splash page's real delay, on the browser's own clock.
  const browser = browserForSuite({ realClock: true });

  it('shows the slogan, then the login page after its delay', async () => {
    const { context, page } = await openPhone(browser());
    const slogan = page.getByTestId('splash_slogan');
    await slogan.waitFor();
    assert.equal(await slogan.textContent(), 'Your working day, in your pocket');
    await screenshot(page, 'splash-en-dark');
    // Taken once the slogan is visible, a little after the page has started, so part of the delay
    // may already be gone. The check below allows 1500 ms for that: the login page must take more
    // than 4650 ms from here.
    const shownAt = Date.now();
    await page.getByTestId('login_screen').waitFor({ timeout: splashMs + 5000 });
    assert.ok(Date.now() - shownAt > splashMs - 1500, 'the login page came too early');
    await screenshot(page, 'login-after-splash');
    await context.close();
  });

  it('draws the slogan in the app font, fetching only its Latin face, as WOFF2', async () => {
    const { context, page } = await openPhone(browser());
    await page.getByTestId('splash_slogan').waitFor();
    // Browsers may report the family name with quotes around it, so they are removed before the
    // comparison.
    await page.waitForFunction(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'effra' && face.status === 'loaded'));
    // Lists the font files the page has really requested, without the hash in their names:
    // effra.latin.3f9c.woff2 becomes effra.latin.woff2. The part "latin" stays, as it is not made
    // of hexadecimal digits alone.
    const fonts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((address) => address.includes('/fonts/'))
        .map((address) => address.split('/').pop()?.replace(/\.[0-9a-f]+\./, '.')),
    );
    // The whole list is compared, so a further face or another format fails the test as much as a
    // missing one.
    assert.deepEqual(fonts.sort(), ['effra.latin.woff2', 'posIconsDark.woff2']);
    const family = await page.getByTestId('splash_slogan').evaluate((element) => getComputedStyle(element).fontFamily);
    assert.match(family, /effra/);
    await context.close();
  });

  it('leads a signed-in returning user to the home page', async () => {
    // With a token stored the splash goes straight to the home page, with no login in between.
    const { context, page } = await openPhone(browser(), { 'secure:Token': 's:demo', FirstTime: 'b:false' });
    await page.getByTestId('home_screen').waitFor({ timeout: splashMs + 5000 });
    await context.close();
  });

  it('is drawn in the light theme when stored', async () => {
    const { context, page } = await openPhone(browser(), { app_theme: 's:Light Theme' });
    await page.getByTestId('splash_slogan').waitFor();
    await screenshot(page, 'splash-en-light');
    await context.close();
  });

  it('paints the background of the stored theme before its script has run', async () => {
    const themes: Record<string, string>[] = [{}, { app_theme: 's:Dark Theme' }, { app_theme: 's:Light Theme' }];
    for (const stored of themes) {
      // The first opening, with scripts, gives the colour to expect; it is closed before the same
      // stored values are opened again without them.
      const shown = await openPhone(browser(), stored);
      await shown.page.getByTestId('splash_slogan').waitFor();
      const splash = await shown.page.getByTestId('splash_slogan').evaluate((slogan) => {
        let element: Element | null = slogan;
        // The slogan itself may be transparent; the colour seen behind it belongs to the nearest
        // ancestor that paints one.
        while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') element = element.parentElement;
        return element ? getComputedStyle(element).backgroundColor : 'none';
      });
      await shown.context.close();

      const { context, page } = await openPhone(browser(), stored, {}, async (scriptless) => {
        // With the app's bundle aborted nothing of the app is drawn, so the background read below
        // comes from the page alone.
        await scriptless.route(/\/_expo\/static\/js\/web\/.*\.js$/, (route) => route.abort());
      });
      const before = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
      assert.equal(before, splash, `stored ${JSON.stringify(stored)}`);
      await context.close();
    }
  });

  it("fetches the splash's pictures of the stored language and theme with the page, before its script has run", async () => {
    // The picture's folder is the opposite of the theme: the light pictures belong to the dark
    // theme, which is also the default, and the dark ones to the light theme. Each list is in
    // sorted order, as the fetched names are sorted before they are compared.
    const cases: [Record<string, string>, string[]][] = [
      [{}, ['light/en.png', 'splash_animated.png']],
      [{ language: 's:ar' }, ['light/ar.png', 'splash_animated.gif']],
      [{ language: 's:en', app_theme: 's:Light Theme' }, ['dark/en.png', 'splash_animated.png']],
    ];
    for (const [stored, pictures] of cases) {
      const { context, page } = await openPhone(browser(), stored, {}, async (scriptless) => {
        await scriptless.route(/\/_expo\/static\/js\/web\/.*\.js$/, (route) => route.abort());
      });
      await page.waitForLoadState('load');
      const pictureAddresses = () =>
        performance
          .getEntriesByType('resource')
          .map((entry) => decodeURI(new URL(entry.name).pathname))
          .filter((address) => /\.(png|gif)$/.test(address) && !address.endsWith('favicon.png'));
      // A preload does not hold the load event: on a busy machine a picture may still be on its way then. The
      // comparison below says what is missing should it never arrive.
      for (const until = Date.now() + 5000; Date.now() < until; ) {
        // Stops at the expected number of pictures or after 5 s. It only ends the waiting; wrong
        // or additional pictures are found by the comparison.
        if ((await page.evaluate(pictureAddresses)).length >= pictures.length) break;
        await page.waitForTimeout(50);
      }
      // Cuts the path up to the images folder, the logo's folder and the hash, so that
      // .../images/splash_animated.1a2b.png becomes splash_animated.png.
      const fetched = (await page.evaluate(pictureAddresses)).map((address) =>
        address.replace(/^.*\/images\/(orbelle_logo\/)?/, '').replace(/\.[0-9a-f]+\./, '.'),
      );
      assert.deepEqual(fetched.sort(), pictures, `stored ${JSON.stringify(stored)}`);
      await context.close();
    }
  });

  it('lays the Arabic splash out right to left', async () => {
    const { context, page } = await openPhone(browser(), { language: 's:ar' });
    const slogan = page.getByTestId('splash_slogan');
    await slogan.waitFor();
    assert.equal(await slogan.textContent(), 'يوم عملك في جيبك');
    const direction = await slogan.evaluate((element) => getComputedStyle(element).direction);
    // The computed direction is read from the slogan itself, so it holds whichever ancestor sets
    // it.
    assert.equal(direction, 'rtl');
    // Its letters come from the app font's second face, fetched once they are shown.
    await page.waitForFunction(
      () => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'effra' && face.status === 'loaded').length === 2,
    );
    // The Arabic splash is animated: let it reach its last frame first.
    await page.waitForTimeout(2500);
    await screenshot(page, 'splash-ar');
    await context.close();
  });
});
