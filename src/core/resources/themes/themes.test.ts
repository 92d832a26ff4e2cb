/*
 * Pins the light and dark themes to exact ARGB values and checks that their coloured texts can be
 * read. The table of roles drives one case per role, so a changed palette entry fails under the
 * name of the role it affects. A new theme has to pass the contrast check as well as have its
 * values listed.
 */
import { darkTheme } from './darkTheme';
import { lightTheme } from './lightTheme';

// ARGB value of every role, light then dark.
const roles = [
  ['primaryColor', 0xfff6f3f3, 0xff1d2230],
  ['primaryColorDark', 0xff1d2230, 0xffa2b1ca],
  ['primaryColorLight', 0xffffffff, 0xffa2b1ca],
  ['cardColor', 0xffffffff, 0xff283344],
  ['highlightColor', 0xff1d2230, 0xfff6f3f3],
  ['dialogBackgroundColor', 0xff1d2230, 0xfff6f3f3],
  ['scaffoldBackgroundColor', 0xfff6f3f3, 0xff1d2230],
  ['drawerBackgroundColor', 0xfff6f3f3, 0xff1d2230],
  ['warningColor', 0xffb45309, 0xfffaab4e],
  ['successColor', 0xff007a6e, 0xff43d98d],
  ['accentTextColor', 0xff3161b9, 0xff86a5df],
  ['errorColor', 0xffce1217, 0xfff48588],
] as const;

describe('themes', () => {
  it.each(roles)('%s is %s in the light theme and %s in the dark one', (role, light, dark) => {
    expect(lightTheme()[role].value).toBe(light);
    expect(darkTheme()[role].value).toBe(dark);
  });

  it('sets brightness and the app bar of each theme', () => {
    const light = lightTheme();
    const dark = darkTheme();
    expect([light.brightness, dark.brightness]).toEqual(['light', 'dark']);
    expect(light.appBar.backgroundColor.value).toBe(0xfff6f3f3);
    expect(light.appBar.iconColor.value).toBe(0xff354a7c);
    expect(light.appBar.statusBarStyle).toBe('dark');
    expect(dark.appBar.backgroundColor.value).toBe(0xff1d2230);
    expect(dark.appBar.iconColor.value).toBe(0xffa2b1ca);
    expect(dark.appBar.statusBarStyle).toBe('light');
    expect([light.appBar.iconSize, dark.appBar.iconSize, light.appBar.elevation]).toEqual([15, 15, 2]);
  });

  it.each([
    ['light', lightTheme()],
    ['dark', darkTheme()],
  ])('coloured texts reach 4.5:1 on the card and the page in the %s theme', (_name, theme) => {
    // Both surfaces are checked because they differ: the light accent 0xff3161b9 has about 5.9:1
    // on the white card but only about 5.4:1 on the tinted page. A hue that passes on one can fail
    // on the other.
    for (const text of [theme.warningColor, theme.successColor, theme.accentTextColor, theme.errorColor]) {
      expect(text.contrastWith(theme.cardColor)).toBeGreaterThanOrEqual(4.5);
      expect(text.contrastWith(theme.scaffoldBackgroundColor)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Callers get separate objects, so changing a field of one theme object cannot reach another
  // caller's.
  it('builds a fresh theme on every call', () => {
    expect(lightTheme()).not.toBe(lightTheme());
  });
});
