import { useRef } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';

import { heightBox } from '@/core/helper/gaps';
import { useCubitState } from '@/core/helper/cubitScope';
import { w } from '@/core/helper/sizes';
import { AppCard } from '@/core/widgets/AppCard';
import { AppText } from '@/core/widgets/AppText';
import { LoginScope } from '@/features/auth/cubit/LoginCubit';

import { emailFormField, loginButton, passwordFormField } from './loginForm';

const ruleColour = '#9b9b9b';

/** The card with the title and the sign-in form; rebuilt on every login state. */
export function LoginFields() {
  const cubit = LoginScope.use();
  useCubitState(cubit);
  const passwordInput = useRef<TextInputInstance>(null);
  return (
    <AppCard padding={20}>
      <AppText text="welcome_back" fontSize={20} heading />
      {heightBox(12)}
      <View style={styles.framed}>
        <View style={styles.rule} />
        <View style={styles.framedWord}>
          <AppText text="login" fontSize={16} />
        </View>
        <View style={styles.rule} />
      </View>
      {heightBox(16)}
      {emailFormField(cubit, passwordInput)}
      {heightBox(12)}
      {passwordFormField(cubit, passwordInput)}
      {heightBox(24)}
      {loginButton(cubit)}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  framed: { flexDirection: 'row', alignItems: 'center' },
  rule: { flex: 1, height: 1.2, backgroundColor: ruleColour },
  framedWord: { paddingHorizontal: w(8) },
});
