import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';

import { dialogs } from '@/platform';
import { authApi } from '@/session/auth-api';
import { useAuthStore } from '@/session/auth-store';
import { useThemeStore } from '@/ui/theme/theme-store';
import { PrimaryButton, TextField } from '@/ui';

import { makeAuthFormStyles } from './auth-form-styles';
import { failureMessage } from '@/ui/failure-message';
import { isRegistrationValid, isValidEmail, registrationNickname } from './register-rules';
import { enterInbox } from '@/ui/start-route';

// Registration texts are fixed Chinese; they do not follow the UI language.
export function RegisterScreen() {
  const router = useRouter();
  const colors = useThemeStore((s) => s.colors);
  const styles = useMemo(() => makeAuthFormStyles(colors), [colors]);

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [nickname, setNickname] = useState('');
  const [password, setPassword] = useState('');
  const [sending, setSending] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const sendingRef = useRef(false);
  const submittingRef = useRef(false);

  const sendCode = async () => {
    if (sendingRef.current) return;
    if (!isValidEmail(email)) {
      dialogs.alert('提示', '请输入有效的邮箱地址');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      await authApi.sendEmailCode(email.trim());
      dialogs.alert('验证码已发送', '请检查邮箱，验证码有效期以邮件提示为准。');
    } catch (error) {
      dialogs.alert('发送失败', failureMessage(error) ?? '请稍后重试');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const submit = async () => {
    if (submittingRef.current) return;
    if (!isRegistrationValid(email, code, password)) {
      dialogs.alert('提示', '请填写有效邮箱、验证码和至少 6 位密码');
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
      dialogs.alert('注册失败', failureMessage(error) ?? '请稍后重试');
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  // Opened directly (a reload, a link) there is no login screen underneath to go back to.
  const backToLogin = () => (router.canGoBack() ? router.back() : router.replace('/login'));

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>邮箱注册</Text>
        <Text style={styles.subtitle}>创建 Lumvia 管理员账号</Text>

        <TextField
          value={email}
          onChangeText={setEmail}
          placeholder="邮箱"
          aria-label="邮箱"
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
            placeholder="邮箱验证码"
            aria-label="邮箱验证码"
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
            <Text style={styles.codeButtonText}>{sending ? '发送中…' : '发送验证码'}</Text>
          </Pressable>
        </View>
        <TextField
          value={nickname}
          onChangeText={setNickname}
          placeholder="昵称（选填）"
          aria-label="昵称（选填）"
          testID="register-nickname"
        />
        <TextField
          value={password}
          onChangeText={setPassword}
          placeholder="密码（至少 6 位）"
          aria-label="密码（至少 6 位）"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          testID="register-password"
        />

        <PrimaryButton
          title="注册并登录"
          onPress={submit}
          busy={submitting}
          style={styles.submit}
          testID="register-submit"
        />

        <Pressable style={styles.centred} onPress={backToLogin} role="link" testID="register-back">
          <Text style={styles.link}>返回登录</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
