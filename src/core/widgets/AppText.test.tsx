/*
 * These tests render AppText through renderWithApp and read the result back from the element with
 * testID "t". They cover how the key and the plain text compete for the content, how the line
 * limit and line height change once the user enlarges the font, and which style entry wins for
 * size, weight and colour. Language and theme are chosen per render, while the font scale comes
 * from a shared mock that the enlarging test has to put back.
 */
import { screen } from '@testing-library/react-native';

import { sp } from '@/core/helper/sizes';
import { asIs } from '@/core/localization/TxKey';
import { fontScale } from '@/core/platform/fontScale';
import { AppColors } from '@/core/resources/AppColors';
import { AppTextStyles } from '@/core/resources/AppTextStyles';
import { darkTheme } from '@/core/resources/themes/darkTheme';
import { lightTheme } from '@/core/resources/themes/lightTheme';
import { renderWithApp } from '@/test/renderWithApp';

import { AppText, type AppTextProps } from './AppText';

describe('AppText', () => {
  it.each<[string, AppTextProps, string, string]>([
    ['a key shows its translation', { text: 'login' }, 'en', 'Sign in'],
    ['a key in Arabic', { text: 'login' }, 'ar', 'تسجيل الدخول'],
    ['a text that is no key comes back unchanged', { text: asIs('Exception: Connection TimeOut') }, 'en', 'Exception: Connection TimeOut'],
    ['an empty key falls back to the plain text', { text: asIs(''), plain: 'login' }, 'en', 'login'],
    ['the key wins over the plain text', { text: 'login', plain: 'other' }, 'en', 'Sign in'],
    ['neither gives an empty line', {}, 'en', ''],
  ])('%s', async (_, props, lang, shown) => {
    await renderWithApp(<AppText {...props} testID="t" />, { lang });
    // An exact match matters for the last row: as a substring, the empty string would be found in
    // whatever was shown.
    expect(screen.getByTestId('t')).toHaveTextContent(shown, { exact: true });
  });

  it('draws one line cut with an ellipsis', async () => {
    await renderWithApp(<AppText plain={'a long line '.repeat(40)} testID="t" />);
    expect(screen.getByTestId('t').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  // Line heights are rounded up to a whole number. If sp(14) came to 14, English would get 18.9,
  // so 19, and Arabic 22.4, so 23.
  it.each([
    ['en', Math.ceil(sp(14) * 1.35)],
    ['ar', Math.ceil(sp(14) * 1.6)],
  ])('wraps enlarged text in %s, on lines as tall as its script needs', async (lang, lineHeight) => {
    // Set before the render, because AppText works out its line limit while rendering. jest.mocked
    // only changes the type, so fontScale must already be a mock.
    jest.mocked(fontScale).mockReturnValue(2);
    try {
      await renderWithApp(<AppText plain={'a long line '.repeat(40)} testID="t" />, { lang });
      expect(screen.getByTestId('t').props.numberOfLines).toBeUndefined();
      expect(screen.getByTestId('t')).toHaveStyle({ fontSize: sp(14), lineHeight });
    } finally {
      // In a finally block, so a failed expectation cannot leave later tests running with enlarged
      // text.
      jest.mocked(fontScale).mockReturnValue(1);
    }
  });

  it('defaults to regular_14 in the theme text colour', async () => {
    await renderWithApp(<AppText text="login" testID="t" />, { theme: lightTheme() });
    expect(screen.getByTestId('t')).toHaveStyle({
      fontFamily: 'effra',
      fontSize: sp(14),
      fontWeight: '400',
      color: lightTheme().primaryColorDark.css,
    });
  });

  // The weight stands after the base style in AppText's style list, so 400 beats bold. The size
  // from the fontSize prop likewise replaces the 22 of the base style.
  it('keeps regular weight on a bold base style and scales the font size', async () => {
    await renderWithApp(
      <AppText text="login" style={AppTextStyles.bold_22} fontSize={20} color={AppColors.yellow} testID="t" />,
      { theme: darkTheme() },
    );
    expect(screen.getByTestId('t')).toHaveStyle({ fontWeight: '400', fontSize: sp(20), color: AppColors.yellow.css });
  });
});
