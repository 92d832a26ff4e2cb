import * as EmailValidator from 'email-validator';
import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

import { popALlAndPushPage, pushPage } from '@/core/helper/navigation';
import { r } from '@/core/helper/sizes';
import { MyConnectivity } from '@/core/network/MyConnectivity';
import { AppColors } from '@/core/resources/AppColors';
import { AppButton } from '@/core/widgets/AppButton';
import { FormKey } from '@/core/widgets/FormKey';
import { formField } from '@/core/widgets/formField';
import type { LoginCubit } from '@/features/auth/cubit/LoginCubit';
import { LoginLoading } from '@/features/auth/cubit/LoginState';
import { LoginDTO } from '@/features/auth/data/dto/LoginDTO';

// One form key per field for the whole app; the login button validates through them.
export const emailKey = new FormKey();
export const passKey = new FormKey();

const minPasswordLength = 6;

/** The whole text must be an address: spaces around it fail. */
export const isValidEmail = (text: string): boolean => EmailValidator.validate(text);
/** Counted in UTF-16 code units, so an Arabic letter counts as one. */
export const isValidPassword = (text: string): boolean => text.length >= minPasswordLength;

export function emailFormField(cubit: LoginCubit, passwordInput: RefObject<TextInputInstance | null>) {
  return formField({
    controller: cubit.emailController,
    formKey: emailKey,
    keyboardType: 'email-address',
    label: 'email',
    onChanged: (text) => cubit.setValidEmail(isValidEmail(text)),
    onAction: { key: 'next', perform: () => passwordInput.current?.focus() },
    validator: (text) => (isValidEmail(text) ? undefined : 'email_wrong'),
  });
}

export function passwordFormField(cubit: LoginCubit, inputRef: RefObject<TextInputInstance | null>) {
  return formField({
    controller: cubit.passwordController,
    formKey: passKey,
    keyboardType: 'default',
    label: 'password',
    onChanged: (text) => cubit.setValidPass(isValidPassword(text)),
    // Done on the keyboard signs in, as the button does, once the button would take a tap.
    onAction: {
      key: 'done',
      perform: () => {
        if (canSubmit(cubit)) void submitLogin(cubit);
      },
    },
    validator: (text) => (isValidPassword(text) ? undefined : 'min_8_characters'),
    obscureText: true,
    inputRef,
  });
}

/** Validates, refuses offline taps with the network-error page, signs in and opens the home screen. */
export async function submitLogin(cubit: LoginCubit): Promise<void> {
  if (!emailKey.validate() || !passKey.validate()) return;
  if (!MyConnectivity.isOnline()) {
    pushPage({ name: 'NetworkErrorScreen' });
    return;
  }
  const dto = new LoginDTO(cubit.emailController.text, cubit.passwordController.text);
  if (await cubit.login(dto)) popALlAndPushPage({ name: 'HomeScreen' });
}

function canSubmit(cubit: LoginCubit): boolean {
  return cubit.validEmail && cubit.validPass && !(cubit.state instanceof LoginLoading);
}

export function loginButton(cubit: LoginCubit) {
  return (
    <AppButton
      color={AppColors.primaryColorDeep}
      onTap={() => void submitLogin(cubit)}
      label="login"
      height={50}
      fontSize={18}
      borderRadius={r(15)}
      enabled={cubit.validEmail && cubit.validPass}
      isLoading={cubit.state instanceof LoginLoading}
    />
  );
}
