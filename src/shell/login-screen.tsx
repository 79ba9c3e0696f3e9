import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, ScrollView, Text, View } from 'react-native';

import { dialogs } from '@/platform';
import { useAuthStore } from '@/session/auth-store';
import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { LANG_OPTIONS, langLabel, useI18nStore } from '@/ui/i18n';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';
import { KeyboardAvoidingScreen, PrimaryButton, TextField } from '@/ui';

import { makeAuthFormStyles } from './auth-form-styles';
import { failureMessage } from '@/ui/failure-message';
import { loadLoginPreferences, persistEmail, persistRemember } from './login-preferences';
import { emailHint, loginInputProblem } from './login-rules';
import { enterInbox } from '@/ui/start-route';
import { TickBox } from '@/ui/tick-box';
import { useRequest } from '@/ui/use-request';

export function LoginScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const lang = useI18nStore((s) => s.lang);
  const text = useAppText();
  const terms = text('login_doc_link', { name: t('settings_terms') });
  const privacy = text('login_doc_link', { name: t('settings_privacy') });
  const colors = useThemeStore((s) => s.colors);
  const styles = useMemo(() => makeAuthFormStyles(colors), [colors]);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  // The fields accept typing once the saved values are in, so a late read cannot overwrite what was typed.
  const [loaded, setLoaded] = useState(false);
  const busyRef = useRef(false);

  const preferences = useRequest();

  useEffect(() => {
    const read = () => loadLoginPreferences().catch(() => ({ email: null, remember: false, password: null }));
    void preferences.run(read, {
      done: (saved) => {
        if (saved.email) setEmail(saved.email);
        setRemember(saved.remember);
        if (saved.remember && saved.password) setPassword(saved.password);
        setLoaded(true);
      },
    });
  }, [preferences]);

  const changeEmail = (text: string) => {
    setEmail(text);
    if (loaded) persistEmail(text);
  };
  const changePassword = (text: string) => {
    setPassword(text);
    if (loaded) persistRemember(remember, text);
  };
  const toggleRemember = () => {
    const next = !remember;
    setRemember(next);
    if (loaded) persistRemember(next, password);
  };
  const toggleAgreed = () => setAgreed((value) => !value);
  // A link inside the consent sentence opens its page without also ticking the box around it.
  const openDocument = (event: GestureResponderEvent, href: '/settings/terms' | '/settings/privacy') => {
    event?.stopPropagation();
    router.push(href);
  };

  const chooseLanguage = useCallback(() => {
    const { setLang } = useI18nStore.getState();
    dialogs.alert(t('settings_language'), '', [
      ...LANG_OPTIONS.map((option) => ({ text: option.label, onPress: () => void setLang(option.key) })),
      { text: t('common_cancel'), style: 'cancel' as const },
    ]);
  }, [t]);

  const handleLogin = async () => {
    const problem = loginInputProblem(email, password, agreed);
    if (problem) {
      dialogs.alert(t('common_hint'), t(problem));
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await useAuthStore.getState().login(email.trim(), password);
      enterInbox(router);
    } catch (error) {
      dialogs.alert(t('login_failed'), failureMessage(error) ?? t('login_check'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingScreen style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          style={styles.languageChooser}
          onPress={chooseLanguage}
          testID="login-language"
          role="button"
        >
          <DecorativeIcon name="globe-outline" size={18} color={colors.primary} />
          <Text style={styles.languageLabel}>{langLabel(lang)}</Text>
        </Pressable>

        <Text style={styles.title}>{t('login_title')}</Text>
        <Text style={styles.subtitle}>{t('login_subtitle')}</Text>

        <TextField
          value={email}
          onChangeText={changeEmail}
          placeholder={emailHint(lang, t('login_email'))}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          editable={loaded}
          aria-label={t('login_email')}
          testID="login-email"
        />
        <TextField
          value={password}
          onChangeText={changePassword}
          placeholder={t('login_password')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          editable={loaded}
          aria-label={t('login_password')}
          testID="login-password"
        />

        <Pressable
          style={styles.tickRow}
          onPress={toggleRemember}
          role="checkbox"
          aria-checked={remember}
          testID="login-remember"
        >
          <TickBox checked={remember} color={remember ? colors.primary : colors.textTertiary} />
          <Text style={styles.tickLabel}>{t('login_remember_password')}</Text>
        </Pressable>

        <Pressable onPress={() => router.push('/register')} testID="login-register-link" role="link">
          <Text style={styles.link}>{text('login_register_link')}</Text>
        </Pressable>

        <PrimaryButton
          title={t('login_button')}
          onPress={handleLogin}
          busy={busy}
          style={styles.submit}
          testID="login-submit"
        />

        <View style={styles.consentRow}>
          <Pressable
            onPress={toggleAgreed}
            role="checkbox"
            aria-checked={agreed}
            aria-label={`${t('login_agree_prefix')} ${terms} ${t('login_agree_and')} ${privacy}`}
            hitSlop={touchSlop(18)}
            testID="login-agree"
          >
            <TickBox checked={agreed} color={agreed ? colors.primary : colors.textTertiary} size={18} />
          </Pressable>
          {/* The sentence ticks the box too, as the remember row does; the small box alone is a hard target. */}
          <Text style={styles.consentText} onPress={toggleAgreed} testID="login-agree-text">
            {t('login_agree_prefix')}
            <Text
              style={styles.link}
              onPress={(event) => openDocument(event, '/settings/terms')}
              testID="login-terms-link"
            >
              {` ${terms}`}
            </Text>
            {` ${t('login_agree_and')} `}
            <Text
              style={styles.link}
              onPress={(event) => openDocument(event, '/settings/privacy')}
              testID="login-privacy-link"
            >
              {privacy}
            </Text>
          </Text>
        </View>
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}
