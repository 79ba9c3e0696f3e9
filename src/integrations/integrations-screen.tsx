import { Stack } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '@/platform';
import { DecorativeIcon } from '@/ui/a11y';
import { failureMessage } from '@/ui/failure-message';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';
import { EmptyState } from '@/ui';

import { AccountCard } from './account-card';
import { accountKey, getAccountName, getPlatformLabel } from './account-display';
import { AddForm } from './add-form';
import { getApi } from './get-api';
import { PlatformPicker } from './platform-picker';
import { telegramPersonalApi } from './telegram-personal-api';
import type { IntegrationAccount, PlatformKey } from './types';
import { useAccountList } from './use-account-list';

function AddButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      aria-label={text('integrations_add')}
      onPress={onPress}
      style={[styles.add, { borderColor: colors.primary }]}
      testID="integrations-add"
    >
      <DecorativeIcon name="add-circle-outline" size={22} color={colors.primary} />
      <Text style={[styles.addText, { color: colors.primary }]}>{text('integrations_add')}</Text>
    </Pressable>
  );
}

function EmptyList({ loading }: { loading: boolean }) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  return (
    <View style={styles.empty} testID="integrations-empty">
      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} />
      ) : (
        <DecorativeIcon name="globe-outline" size={48} color={colors.textTertiary} />
      )}
      <EmptyState text={text(loading ? 'common_loading' : 'integrations_empty')} />
    </View>
  );
}

/** Every channel account of the business, with relinking, deleting and the linking of new ones. */
export function IntegrationsScreen() {
  const colors = useThemeStore((s) => s.colors);
  const t = useAppText();
  const list = useAccountList();
  const { reload } = list;
  const [pickerOpen, setPickerOpen] = useState(false);
  const [platform, setPlatform] = useState<PlatformKey | null>(null);
  const [reconnectAccount, setReconnectAccount] = useState<IntegrationAccount | null>(null);
  const [formRun, setFormRun] = useState(0);
  // Answers that come once the screen has gone open nothing and alert nothing.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const alertFailure = (error: unknown) => {
    if (shown.current) dialogs.alert(t('common_error'), failureMessage(error) ?? '');
  };

  const openForm = (key: PlatformKey, account: IntegrationAccount | null) => {
    setReconnectAccount(account);
    setPlatform(key);
    setFormRun((run) => run + 1);
  };
  const closeForm = () => {
    setPlatform(null);
    setPickerOpen(false);
    setReconnectAccount(null);
  };

  const handleDelete = (account: IntegrationAccount) => {
    const label = getPlatformLabel(account._platform ?? '');
    // Named, and saying what becomes of its conversations: they stay, but cannot be answered through it.
    const message = t('integrations_delete_confirm', { label, name: getAccountName(account) });
    dialogs.alert(t('integrations_delete_title'), message, [
      { text: t('common_cancel'), style: 'cancel' },
      {
        text: t('common_delete'),
        style: 'destructive',
        onPress: () => {
          getApi(account._platform)
            .remove(account.id)
            .then(() => reload(), alertFailure);
        },
      },
    ]);
  };

  const handleReconnect = (account: IntegrationAccount) => {
    // WhatsApp and LINE link again through the form from their first step.
    if (account._platform === 'whatsapp' || account._platform === 'line_personal') {
      openForm(account._platform, account);
      return;
    }
    // Telegram: the server sends a new login code to the account's number; the form opens on that code.
    if (account._platform === 'telegram_personal') {
      telegramPersonalApi.reconnectLinking(account.id).then(() => {
        // Left before the answer: nobody is there to type the code, so the new login is given up.
        if (!shown.current) return void telegramPersonalApi.cancelLinking(account.id).catch(() => undefined);
        openForm('telegram_personal', account);
        void reload();
      }, alertFailure);
      return;
    }
    getApi(account._platform)
      .reconnect(account.id)
      .then(() => {
        if (!shown.current) return;
        dialogs.alert(t('common_success'), t('integrations_reconnect_sent'));
        void reload();
      }, alertFailure);
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="integrations-screen">
      <Stack.Screen options={{ title: t('inbox_integrations') }} />
      <FlatList
        data={list.accounts}
        keyExtractor={accountKey}
        renderItem={({ item }) => (
          <AccountCard account={item} onReconnect={handleReconnect} onDelete={handleDelete} />
        )}
        ListHeaderComponent={<AddButton onPress={() => setPickerOpen(true)} />}
        ListEmptyComponent={<EmptyList loading={list.loading} />}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void list.refresh()}
            colors={[colors.primary]}
          />
        }
      />
      <PlatformPicker
        visible={pickerOpen && platform === null}
        onClose={() => setPickerOpen(false)}
        onChoose={(key) => openForm(key, null)}
      />
      {platform ? (
        <AddForm
          key={formRun}
          platform={platform}
          widgetConfigs={list.widgetConfigs}
          reconnectAccount={reconnectAccount}
          onClosed={closeForm}
          onSucceeded={() => {
            closeForm();
            void reload();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  add: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
  },
  addText: { fontSize: 15, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
});
