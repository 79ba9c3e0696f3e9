import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { dialogs } from '@/platform';
import { authApi } from '@/session/auth-api';
import { useAuthStore } from '@/session/auth-store';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';
import { KeyboardAvoidingScreen, PrimaryButton, TextField } from '@/ui';

import { makeAuthFormStyles } from './auth-form-styles';
import { failureMessage } from '@/ui/failure-message';
import { isRegistrationValid, isValidEmail, registrationNickname } from './register-rules';
import { enterInbox } from '@/ui/start-route';
import { useRequest } from '@/ui/use-request';

export function RegisterScreen() {
  const router = useRouter();
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  const styles = useMemo(() => makeAuthFormStyles(colors), [colors]);

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [nickname, setNickname] = useState('');
  const [password, setPassword] = useState('');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const sendingRef = useRef(false);
  const submittingRef = useRef(false);
  const codeRequest = useRequest();

  const sendCode = async () => {
    if (sendingRef.current) return;
    if (!isValidEmail(email)) {
      dialogs.alert(text('common_hint'), text('register_email_invalid'));
      return;
    }
    sendingRef.current = true;
    setSending(true);
    // The code goes out even if the agent leaves; only its outcome is then no longer shown.
    await codeRequest.run(
      () =>
        authApi.sendEmailCode(email.trim()).finally(() => {
          sendingRef.current = false;
        }),
      {
        done: () => {
          setSending(false);
          dialogs.alert(text('register_code_sent_title'), text('register_code_sent_message'));
        },
        failed: (error) => {
          setSending(false);
          dialogs.alert(text('register_send_failed'), failureMessage(error) ?? text('retry_later'));
        },
      },
    );
  };

  const submit = async () => {
    if (submittingRef.current) return;
    if (!isRegistrationValid(email, code, password)) {
      dialogs.alert(text('common_hint'), text('register_fields_invalid'));
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await useAuthStore.getState().registerWithEmail({
        email: email.trim(),
        code: code.trim(),
        password,
        nickname: registrationNickname(nickname, email),
      });
      enterInbox(router);
    } catch (error) {
      dialogs.alert(text('register_failed'), failureMessage(error) ?? text('retry_later'));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // Opened directly (a reload, a link) there is no login screen underneath to go back to.
  const backToLogin = () => (router.canGoBack() ? router.back() : router.replace('/login'));

  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{text('register_title')}</Text>
        <Text style={styles.subtitle}>{text('register_subtitle')}</Text>

        <TextField
          value={email}
          onChangeText={setEmail}
          placeholder={text('login_email')}
          aria-label={text('login_email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="register-email"
        />
        <View style={styles.codeRow}>
          <TextField
            containerStyle={styles.codeInput}
            value={code}
            onChangeText={setCode}
            placeholder={text('register_code_placeholder')}
            aria-label={text('register_code_placeholder')}
            keyboardType="number-pad"
            testID="register-code"
          />
          <Pressable
            style={styles.codeButton}
            onPress={sendCode}
            disabled={sending}
            role="button"
            testID="register-send-code"
          >
            <Text style={styles.codeButtonText}>
              {text(sending ? 'register_sending' : 'register_send_code')}
            </Text>
          </Pressable>
        </View>
        <TextField
          value={nickname}
          onChangeText={setNickname}
          placeholder={text('register_nickname')}
          aria-label={text('register_nickname')}
          testID="register-nickname"
        />
        <TextField
          value={password}
          onChangeText={setPassword}
          placeholder={text('register_password')}
          aria-label={text('register_password')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          testID="register-password"
        />

        <PrimaryButton
          title={text('register_submit')}
          onPress={submit}
          busy={submitting}
          style={styles.submit}
          testID="register-submit"
        />

        <Pressable style={styles.centred} onPress={backToLogin} role="link" testID="register-back">
          <Text style={styles.link}>{text('register_back_to_login')}</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}
