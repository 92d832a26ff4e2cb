/*
 * Drives the form field with a real controller and a real key, and checks how typed text is
 * filtered, when a validation message comes and goes, how the label floats and what the keyboard
 * action does. The field cases mount one field through setup, act on its input and then read the
 * controller, the callbacks or the rendered text. Typed text passes the field's filter before it
 * reaches the controller, while a text set on the controller directly does not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { sp } from '@/core/helper/sizes';
import { renderWithApp } from '@/test/renderWithApp';

import { FormKey } from './FormKey';
import { TextEditingController } from './TextEditingController';
import { formField, type FormFieldProps } from './formField';

/**
 * The field uses its label key as testID, so the input is found even when a case overrides the
 * label. The mock made here is returned last and wins over an onChanged given in the overrides.
 */
const setup = async (overrides: Partial<FormFieldProps> = {}, lang = 'en') => {
  const onChanged = jest.fn();
  const props: FormFieldProps = {
    controller: new TextEditingController(),
    formKey: new FormKey(),
    keyboardType: 'email-address',
    label: 'email',
    onChanged,
    onAction: { key: 'next' },
    // The empty text has no @ and is therefore wrong too, which lets a case show that leaving an
    // empty field stays silent by rule and not because the text is valid.
    validator: (text) => (text.includes('@') ? undefined : 'email_wrong'),
    ...overrides,
  };
  await renderWithApp(formField(props), { lang });
  return { ...props, onChanged, input: screen.getByTestId(props.label) };
};

describe('formField', () => {
  // The numeric filter keeps what matches from the start of the text: for '1.2.3' that is '1.2',
  // since the second point ends the match, and for '-5' nothing matches, which gives ''.
  it.each<[string, KeyboardTypeOptions, string, string]>([
    ['keeps a whole number', 'number-pad', '2024', '2024'],
    ['keeps a number with one decimal point', 'number-pad', '12.50', '12.50'],
    ['keeps a trailing point', 'number-pad', '12.', '12.'],
    ['drops a second decimal point and what follows', 'number-pad', '1.2.3', '1.2'],
    ['drops typed letters and what follows', 'number-pad', '12a3', '12'],
    ['drops text that does not start with a digit', 'number-pad', '-5', ''],
    ['filters no other keyboard', 'email-address', 'a.b@c-1', 'a.b@c-1'],
    ['filters the decimal keyboard neither', 'decimal-pad', '1.2.3', '1.2.3'],
  ])('%s', async (_, keyboardType, typed, kept) => {
    const { input, controller, onChanged } = await setup({ keyboardType });
    fireEvent.changeText(input, typed);
    expect(controller.text).toBe(kept);
    expect(input.props.value).toBe(kept);
    // For '-5' the filtered text '' equals the controller's initial text, so the field returns
    // before it reports anything. The other rows report the kept text exactly once.
    expect(onChanged.mock.calls).toEqual(kept ? [[kept]] : []);
  });

  it('does not report a change the filter undid', async () => {
    const { input, controller, onChanged } = await setup({
      keyboardType: 'number-pad',
      controller: new TextEditingController('12'),
    });
    // '12x' is cut to '12', which the controller already holds, so the change ends there.
    fireEvent.changeText(input, '12x');
    expect(controller.text).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows a text the caller puts into the controller', async () => {
    const { input, controller } = await setup();
    // The controller notifies the field outside any input event, so act is needed to flush the new
    // render before the value is read.
    act(() => controller.setText('someone@tavimo.test'));
    expect(input.props.value).toBe('someone@tavimo.test');
  });

  it('validates only when asked through its key', async () => {
    const { input, formKey } = await setup();
    fireEvent.changeText(input, 'not an address');
    expect(screen.queryByText('Enter a valid e-mail address')).toBeNull();

    let valid = true;
    // Validating also sets the message state, hence act; the result leaves the callback through
    // the outer variable.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Enter a valid e-mail address')).toBeOnTheScreen();

    // The message stays while the text is still wrong and goes as soon as it is valid.
    fireEvent.changeText(input, 'still not');
    // Typing can only remove a shown message, and 'still not' fails the validator again, so the
    // message is left as it was.
    expect(screen.getByText('Enter a valid e-mail address')).toBeOnTheScreen();
    fireEvent.changeText(input, 'someone@tavimo.test');
    expect(screen.queryByText('Enter a valid e-mail address')).toBeNull();
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });

  it.each<{ left: string; typed: string[]; shown: boolean }>([
    { left: 'with a wrong text', typed: ['john.doe'], shown: true },
    { left: 'with a text corrected before leaving', typed: ['john.doe', 'john@doe.test'], shown: false },
    { left: 'empty', typed: [], shown: false },
  ])('tells what is wrong once the field is left $left, never while typing', async ({ typed, shown }) => {
    const { input } = await setup();
    fireEvent(input, 'focus');
    for (const text of typed) fireEvent.changeText(input, text);
    expect(screen.queryByTestId('email_message')).toBeNull();
    fireEvent(input, 'blur');
    expect(screen.queryByText('Enter a valid e-mail address') !== null).toBe(shown);
  });

  it('clears the message left behind once the text becomes valid', async () => {
    const { input } = await setup();
    fireEvent.changeText(input, 'john.doe');
    fireEvent(input, 'blur');
    expect(screen.getByTestId('email_message')).toHaveTextContent('Enter a valid e-mail address');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'john');
    // Neither regaining focus nor typing another wrong text clears the message.
    expect(screen.getByTestId('email_message')).toBeOnTheScreen();
    fireEvent.changeText(input, 'john@doe.test');
    expect(screen.queryByTestId('email_message')).toBeNull();
  });

  it('shows the translated label on the empty field and floats it small once there is text', async () => {
    const { input } = await setup({}, 'ar');
    // The drawn label is aria-hidden, and the query would skip it without this option.
    const label = screen.getByText('البريد الإلكتروني', { includeHiddenElements: true });
    expect(input).toHaveAccessibleName('البريد الإلكتروني');
    expect(label).toHaveStyle({ fontSize: sp(18) });
    // No focus event is fired here, so the text alone makes the label float.
    fireEvent.changeText(input, 'a');
    expect(label).toHaveStyle({ fontSize: sp(13.5) });
  });

  it('gives the field one name: the drawn label is hidden from screen readers', async () => {
    await setup();
    expect(screen.getAllByLabelText('E-mail')).toHaveLength(1);
    expect(screen.getByTestId('email_label', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
  });

  it.each(['en', 'ar'])('gives every line of text room for the whole font in %s', async (lang) => {
    const { input } = await setup({}, lang);
    const label = screen.getByTestId('email_label', { includeHiddenElements: true });
    // Only the input sets a height, made of its line height plus the vertical padding; the label
    // has none, so the last check is skipped for it.
    const roomy = (element: typeof input) => {
      const { fontSize, lineHeight, height } = StyleSheet.flatten(element.props.style) as TextStyle;
      expect(lineHeight).toBeGreaterThanOrEqual(1.88 * (fontSize ?? 0));
      if (height !== undefined) expect(height).toBeGreaterThanOrEqual(lineHeight ?? 0);
    };
    roomy(input);
    roomy(label);
    fireEvent.changeText(input, 'a');
    // The label is measured a second time because floating switches it from the 18 unit font box
    // to the 13.5 one.
    roomy(label);
  });

  it.each([
    ['obscured', true],
    ['plain', false],
  ])('is %s as asked', async (_, obscureText) => {
    const { input } = await setup({ obscureText, label: 'password' });
    expect(input.props.secureTextEntry).toBe(obscureText);
  });

  // With 'submit' the field keeps the focus, leaving the action free to move it; 'blurAndSubmit'
  // gives the focus up.
  it.each([
    ['next', 'submit'],
    ['done', 'blurAndSubmit'],
  ] as const)('runs the %s action from the keyboard', async (key, submitBehavior) => {
    const perform = jest.fn();
    const { input } = await setup({ onAction: { key, perform } });
    expect(input.props).toMatchObject({ returnKeyType: key, submitBehavior });
    fireEvent(input, 'submitEditing');
    expect(perform).toHaveBeenCalledTimes(1);
  });
});

describe('FormKey', () => {
  it('is valid while no field carries it', () => {
    // Nothing has called attach, so the key has no field to ask and falls back to true.
    expect(new FormKey().validate()).toBe(true);
  });
});
