import { View } from 'react-native';

import { CODE_PLACEHOLDER, FormInput, PHONE_PLACEHOLDER } from './form-parts';
import type { TelegramLogin } from './use-telegram-login';

/** One field per step: the phone number, the login code, the two-step password. */
export function TelegramContent({ login }: { login: TelegramLogin }) {
  return (
    <View>
      {login.step === 'phone' ? (
        <FormInput
          label="手机号"
          value={login.phone}
          onChangeText={login.setPhone}
          placeholder={PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
          testID="telegram-phone"
        />
      ) : null}
      {login.step === 'code' ? (
        <FormInput
          label="验证码"
          value={login.code}
          onChangeText={login.setCode}
          placeholder={CODE_PLACEHOLDER}
          keyboardType="number-pad"
          testID="telegram-code"
        />
      ) : null}
      {login.step === '2fa' ? (
        <FormInput
          label="两步验证密码"
          value={login.password}
          onChangeText={login.setPassword}
          secureTextEntry
          testID="telegram-password"
        />
      ) : null}
    </View>
  );
}
