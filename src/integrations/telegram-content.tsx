import { View } from 'react-native';

import { useAppText } from '@/ui/i18n/app-texts';

import { CODE_PLACEHOLDER, Ended, FormInput, PHONE_PLACEHOLDER } from './form-parts';
import type { TelegramLogin } from './use-telegram-login';

/** One field per step: the phone number, the login code, the two-step password. */
export function TelegramContent({ login }: { login: TelegramLogin }) {
  const text = useAppText();
  return (
    <View>
      {login.ended ? <Ended message={login.ended} /> : null}
      {login.step === 'phone' ? (
        <FormInput
          label={text('tg_phone')}
          value={login.field}
          onChangeText={login.setField}
          placeholder={PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
          testID="telegram-phone"
        />
      ) : null}
      {login.step === 'code' ? (
        <FormInput
          label={text('tg_code')}
          value={login.field}
          onChangeText={login.setField}
          placeholder={CODE_PLACEHOLDER}
          keyboardType="number-pad"
          testID="telegram-code"
        />
      ) : null}
      {login.step === '2fa' ? (
        <FormInput
          label={text('tg_password')}
          value={login.field}
          onChangeText={login.setField}
          secureTextEntry
          testID="telegram-password"
        />
      ) : null}
    </View>
  );
}
