/*
 * Checks which picture `AppImage` draws for a given mix of network address, asset path and
 * placeholder, and how it is sized, tinted, mirrored and named. The asset table is replaced by
 * three numbers, so a test can tell from the `source` prop which asset was chosen. Loading is not
 * waited for: the one failure is raised by hand as an error event, which switches the component to
 * its placeholder.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { h, w } from '@/core/helper/sizes';
import { AppColors } from '@/core/resources/AppColors';
import { renderWithApp } from '@/test/renderWithApp';

import { AppImage } from './AppImage';

// Under jest every asset file is the same module; distinct numbers tell them apart.
jest.mock('@/core/resources/assetSources', () => ({
  assetSources: {
    'assets/icons/drawer.svg': 101,
    'assets/images/home_banner.png': 102,
    'assets/images/temp_user.svg': 103,
  },
}));
/**
 * The number the mocked table gives the default placeholder, the user picture.
 */
const placeholder = 103;
const address = 'https://pictures.example.test/user.png';

const images = () => screen.UNSAFE_getAllByType(Image);
/**
 * Asserting exactly one picture also rules out a placeholder drawn beside the real one. Call it
 * again after a change of state, as the element found before may have been replaced.
 */
const onlyImage = () => {
  const found = images();
  expect(found).toHaveLength(1);
  return found[0]!;
};

describe('AppImage', () => {
  it.each([
    ['a vector asset', 'assets/icons/drawer.svg', 101],
    ['a raster asset', 'assets/images/home_banner.png', 102],
  ])('draws %s at the box size with fit and tint', async (_, imagePath, source) => {
    await renderWithApp(
      <AppImage imagePath={imagePath} width={40} height={30} boxFit="contain" color={AppColors.red} />,
    );
    const image = onlyImage();
    expect(image.props).toMatchObject({ source, contentFit: 'contain', tintColor: AppColors.red.css });
    // The asset picture fills its box at 100%, so the size in units is found on the parent.
    expect(image.parent).toHaveStyle({ width: w(40), height: h(30) });
  });

  it('loads the network image from the cache when both sources are given', async () => {
    await renderWithApp(<AppImage image={address} imagePath="assets/images/home_banner.png" width={60} />);
    const image = onlyImage();
    expect(image.props).toMatchObject({ source: { uri: address }, cachePolicy: 'memory-disk' });
    // No height is given, and a network picture is square by its width: both sides are 60 width
    // units.
    expect(image.props.style).toEqual({ width: w(60), height: w(60) });
  });

  it('shows the tinted placeholder on the background colour when the network image fails', async () => {
    await renderWithApp(<AppImage image={address} width={80} backgroundColor={AppColors.petrol} circle />);
    // The error event sets the status to failed, so the network picture is unmounted and the
    // placeholder is looked up afresh below.
    fireEvent(onlyImage(), 'error', { error: 'unreachable' });
    const image = onlyImage();
    expect(image.props).toMatchObject({ source: placeholder, tintColor: AppColors.textColor.css });
    // The placeholder takes the smaller of half the side and the side less 12 units of padding at
    // each end: for 80 that is 40 against 56, so 40.
    expect(image.props.style).toEqual({ width: w(40), height: w(40) });
    expect(image.parent).toHaveStyle({ backgroundColor: AppColors.petrol.css });
  });

  it.each([
    ['neither source', {}],
    ['an empty address and no path', { image: '' }],
  ])('shows the placeholder for %s', async (_, props) => {
    await renderWithApp(<AppImage {...props} width={80} />);
    expect(onlyImage().props.source).toBe(placeholder);
  });

  it('shows the placeholder and logs in development for an asset path that is not bundled', async () => {
    // Silences the console and records the call; the wording of the message is left free below,
    // but the missing path must be in it.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderWithApp(<AppImage imagePath="assets/images/missing.png" width={80} />);
    expect(onlyImage().props.source).toBe(placeholder);
    expect(log).toHaveBeenCalledWith('[tavimo]', expect.any(String), 'assets/images/missing.png');
    log.mockRestore();
  });

  it('takes a custom placeholder', async () => {
    await renderWithApp(<AppImage placeholder="assets/icons/drawer.svg" width={80} />);
    expect(onlyImage().props.source).toBe(101);
  });

  // Mirroring needs both a right-to-left language and a directional picture; either one alone
  // leaves the transform unset.
  it.each([
    ['en', true, undefined],
    ['ar', true, [{ scaleX: -1 }]],
    ['ar', false, undefined],
  ])('in %s a picture that is directional: %s is drawn with the transform %j', async (lang, directional, transform) => {
    await renderWithApp(<AppImage imagePath="assets/icons/drawer.svg" directional={directional} />, { lang });
    const box = screen.toJSON();
    // `toJSON` gives null for an empty tree and a list for several roots; past this check the type
    // is a single element.
    if (box === null || Array.isArray(box)) throw new Error('one box expected');
    expect(StyleSheet.flatten(box.props.style as StyleProp<ViewStyle>)?.transform).toEqual(transform);
  });

  it('names a labelled picture by its box and leaves every picture itself unnamed', async () => {
    await renderWithApp(<AppImage imagePath="assets/icons/drawer.svg" label="app_name" />);
    expect(screen.getByLabelText('Tavimo HR')).toBeOnTheScreen();
    // The name sits on the box alone, so a screen reader does not meet it twice.
    expect(onlyImage().props.accessibilityLabel).toBe('');
  });
});
