import { useCallback, useEffect, useState, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputInstance } from 'react-native';

import { h, r, w } from '@/core/helper/sizes';
import type { TxKey } from '@/core/localization/TxKey';
import { useTranslate } from '@/core/localization/useTranslate';
import { AppColors } from '@/core/resources/AppColors';
import { AppTextStyles, fontBox, oneLine } from '@/core/resources/AppTextStyles';
import { useAppTheme } from '@/core/resources/themes/ThemeContext';
import { useParagraphStyle } from '@/core/resources/useParagraphStyle';

import type { FormKey } from './FormKey';
import type { TextEditingController } from './TextEditingController';

/** The keyboard's action key and what it does. */
export type KeyboardAction = { key: 'next' | 'done'; perform?: () => void };

export type FormFieldProps = {
  controller: TextEditingController;
  formKey: FormKey;
  keyboardType: KeyboardTypeOptions;
  /** Translation key of the label; also the field's testID. */
  label: TxKey;
  onChanged: (text: string) => void;
  onAction: KeyboardAction;
  /** Translation key of the message to show under the field, or undefined when the text is valid. */
  validator: (text: string) => TxKey | undefined;
  obscureText?: boolean;
  inputRef?: Ref<TextInputInstance>;
};

// Digits, then at most one point and more digits, from the start of the text.
const numberPrefix = (text: string): string => /^\d+\.?\d*/.exec(text)?.[0] ?? '';

/** The app's text input in a form of its own, validated only through its key. */
export function formField(props: FormFieldProps) {
  return <FormField {...props} />;
}

function FormField({
  controller,
  formKey,
  keyboardType,
  label,
  onChanged,
  onAction,
  validator,
  obscureText = false,
  inputRef,
}: FormFieldProps) {
  const translate = useTranslate();
  const theme = useAppTheme();
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const [message, setMessage] = useState<TxKey>();
  const [focused, setFocused] = useState(false);

  useEffect(
    () =>
      formKey.attach({
        validate: () => {
          const found = validator(controller.text);
          setMessage(found);
          return found === undefined;
        },
      }),
    [formKey, controller, validator],
  );

  const change = (typed: string) => {
    const next = keyboardType === 'number-pad' ? numberPrefix(typed) : typed;
    if (next === controller.text) return;
    controller.setText(next);
    onChanged(next);
    // A shown message goes as soon as the text is valid; a new one waits until the field is left.
    if (message !== undefined && validator(next) === undefined) setMessage(undefined);
  };

  const leave = () => {
    setFocused(false);
    // Leaving an empty field says nothing: the disabled button already asks for the text.
    if (controller.text !== '') setMessage(validator(controller.text));
  };

  const textColor = theme.primaryColorDark;
  const hintColor = textColor.withOpacity(0.8).css;
  const ringColor = theme.brightness === 'dark' ? AppColors.primaryColorAccentLight : AppColors.primaryColorLight;
  const labelText = translate(label);
  const inputBox = fontBox(18);
  // The label rests on the empty field and floats above the text once there is any;
  // room for the floating label is kept throughout so the field never changes height.
  const floating = focused || text.length > 0;
  const messageBox = useParagraphStyle(12);
  const inputPadding = { paddingHorizontal: w(16), paddingTop: h(20), paddingBottom: h(6) };
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.primaryColor.css,
            borderColor: focused ? ringColor.css : 'transparent',
            borderRadius: r(25),
          },
        ]}
      >
        <TextInput
          ref={inputRef}
          testID={label}
          value={text}
          onChangeText={change}
          keyboardType={keyboardType}
          returnKeyType={onAction.key}
          submitBehavior={onAction.key === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={() => onAction.perform?.()}
          onFocus={() => setFocused(true)}
          onBlur={leave}
          secureTextEntry={obscureText}
          autoCapitalize="none"
          accessibilityLabel={labelText}
          // The padding is the input's own, so a tap anywhere in the field's box lands in it.
          style={[
            AppTextStyles.regular_18,
            styles.input,
            inputBox,
            { ...inputPadding, height: inputBox.lineHeight + inputPadding.paddingTop + inputPadding.paddingBottom, color: textColor.css },
          ]}
        />
        {/* The field itself carries the name; the label is only drawn, so it is not announced twice. */}
        <Text
          aria-hidden
          numberOfLines={oneLine()}
          pointerEvents="none"
          testID={`${label}_label`}
          style={[
            AppTextStyles.regular_18,
            styles.label,
            { start: w(16), end: w(16), color: hintColor },
            floating ? { top: h(2), ...fontBox(13.5) } : { top: h(20), ...inputBox },
          ]}
        >
          {labelText}
        </Text>
      </View>
      {message !== undefined && (
        <Text
          role="alert"
          testID={`${label}_message`}
          style={[AppTextStyles.regular_12, messageBox, { color: theme.errorColor.css, paddingHorizontal: w(16), paddingTop: h(4) }]}
        >
          {translate(message)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The ring is a border that is always there, so gaining focus moves nothing.
  box: { borderWidth: 2 },
  // The input draws no outline of its own (the box's border is the ring): a solid style of width 0,
  // since the browser's 'auto' focus ring ignores the width.
  input: { outlineStyle: 'solid', outlineWidth: 0 },
  label: { position: 'absolute' },
});
