/*
 * Renders the line in both of its layouts by switching the mocked font scale, and compares whole
 * trees through toJSON because the wrapping views carry no testID.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fontScale } from '@/core/platform/fontScale';
import { AppTextStyles } from '@/core/resources/AppTextStyles';

import { OwnLayoutLine } from './OwnLayoutLine';

describe('OwnLayoutLine', () => {
  // A value set with mockReturnValue stays until it is replaced, so without this reset a scale of
  // 2 would carry over into later cases.
  afterEach(() => jest.mocked(fontScale).mockReturnValue(1));

  it('keeps the height of its text style in the page, with the text held out of the flow', () => {
    render(
      <OwnLayoutLine textStyle={AppTextStyles.regular_18}>
        <Text testID="t">9:05:03 PM</Text>
      </OwnLayoutLine>,
    );
    expect(screen.toJSON()).toMatchObject({
      type: 'View',
      props: { style: { height: AppTextStyles.regular_18.lineHeight } },
      children: [{ type: 'View', props: { style: expect.arrayContaining([expect.objectContaining({ position: 'absolute', top: 0, bottom: 0 })]) } }],
    });
  });

  it('leaves a text the user enlarged in the flow, where it may wrap without being cut', () => {
    jest.mocked(fontScale).mockReturnValue(2);
    render(
      <OwnLayoutLine textStyle={AppTextStyles.regular_18}>
        <Text testID="t">9:05:03 PM</Text>
      </OwnLayoutLine>,
    );
    // The root is the Text itself: the component returned its children without any View around
    // them.
    expect(screen.toJSON()).toMatchObject({ type: 'Text', props: { testID: 't' } });
  });
});
