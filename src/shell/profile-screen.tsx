import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appInfo, dialogs } from '@/platform';
import { useAuthStore } from '@/session/auth-store';
import { DecorativeIcon } from '@/ui/a11y';
import { langLabel, useI18nStore } from '@/ui/i18n';
import { useAppText } from '@/ui/i18n/app-texts';
import { themeLabelKey } from '@/shell/theme-screen';
import { useThemeStore } from '@/ui/theme/theme-store';

import { ProfileHeader } from './profile-header';
import { SettingItem, SettingsSection } from './setting-item';
import { LOGIN_ROUTE } from '@/ui/start-route';
import { StatusRow } from './status-row';
import { TranslationSettings } from './translation-settings';
import { withVersion } from './version-text';

export function ProfileScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const lang = useI18nStore((s) => s.lang);
  const text = useAppText();
  const colors = useThemeStore((s) => s.colors);
  const mode = useThemeStore((s) => s.mode);
  const role = useAuthStore((s) => s.user?.role);

  const handleLogout = () => {
    dialogs.alert(t('profile_logout'), t('profile_logout_confirm'), [
      { text: t('common_cancel'), style: 'cancel' },
      {
        text: t('profile_logout'),
        style: 'destructive',
        onPress: () => {
          const leave = () => router.replace(LOGIN_ROUTE);
          useAuthStore.getState().logout().then(leave, leave);
        },
      },
    ]);
  };

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      testID="profile-screen"
    >
      <ProfileHeader />
      <SettingsSection>
        <StatusRow />
      </SettingsSection>

      {role === 'admin' || role === 'super_admin' ? (
        <SettingsSection>
          {role === 'admin' ? (
            <SettingItem
              icon="globe-outline"
              label={text('inbox_integrations')}
              onPress={() => router.push('/settings/integrations')}
              testID="profile-integrations"
            />
          ) : (
            <SettingItem
              icon="wallet-outline"
              label={text('wallet_title')}
              onPress={() => router.push('/wallet')}
              testID="profile-wallet"
            />
          )}
        </SettingsSection>
      ) : null}

      <SettingsSection>
        <SettingItem
          icon="language-outline"
          label={t('settings_language')}
          value={langLabel(lang)}
          onPress={() => router.push('/settings/language')}
          testID="profile-language"
        />
        <SettingItem
          icon="color-palette-outline"
          label={t('settings_theme')}
          value={t(themeLabelKey(mode))}
          onPress={() => router.push('/settings/theme')}
          testID="profile-theme"
        />
      </SettingsSection>

      <TranslationSettings />

      <SettingsSection>
        <SettingItem
          icon="document-text-outline"
          label={t('settings_terms')}
          onPress={() => router.push('/settings/terms')}
        />
        <SettingItem
          icon="shield-checkmark-outline"
          label={t('settings_privacy')}
          onPress={() => router.push('/settings/privacy')}
        />
        <SettingItem
          icon="information-circle-outline"
          label={t('settings_about')}
          onPress={() => router.push('/settings/about')}
        />
      </SettingsSection>

      <Pressable
        style={[styles.logout, { backgroundColor: colors.surface }]}
        onPress={handleLogout}
        role="button"
        testID="profile-logout"
      >
        <DecorativeIcon name="log-out-outline" size={20} color={colors.error} />
        <Text style={[styles.logoutText, { color: colors.error }]}>{t('profile_logout')}</Text>
      </Pressable>

      <View style={styles.versionBox}>
        <Text style={[styles.version, { color: colors.textTertiary }]}>
          {withVersion(t('profile_version'), appInfo.version)}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  logout: {
    marginTop: 24,
    marginHorizontal: 16,
    borderRadius: 12,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  logoutText: { fontSize: 16, fontWeight: '600' },
  versionBox: { marginTop: 16, alignItems: 'center' },
  version: { fontSize: 12 },
});
