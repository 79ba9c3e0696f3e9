// Starts a chat with someone who has not written yet, through one of the agent's own accounts.
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readStartedConversationId, telegramPersonalApi, whatsappApi } from '@/integrations';
import { useConversationStore } from '@/messaging/conversation-store';
import { dialogs } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';
import { KeyboardAvoidingScreen, PrimaryButton, SectionLabel, TextField, useRequest } from '@/ui';

import { AccountOption, ChannelChip } from './new-conversation-parts';
import {
  canSubmit,
  NEW_CONVERSATION_CHANNELS,
  normalizeTarget,
  type NewConversationChannel,
} from './new-conversation-rules';
import { useAccountChoice, useOwnAccounts } from './use-account-choice';

const startChat = (channel: NewConversationChannel, accountId: string, target: string) =>
  channel === 'whatsapp'
    ? whatsappApi.startChat(accountId, target)
    : telegramPersonalApi.startChat(accountId, target);

export function NewConversationScreen() {
  const router = useRouter();
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const { accounts, loading } = useOwnAccounts();
  const [channel, setChannel] = useState<NewConversationChannel>('telegram_personal');
  const { channelAccounts, selectedId, select } = useAccountChoice(accounts, channel);
  const [target, setTarget] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const choice = NEW_CONVERSATION_CHANNELS.find((c) => c.key === channel)!;
  // An answer that arrives after the agent has left the form neither navigates nor alerts: a replace then
  // would swap out whatever screen the agent is on.
  // An answer that arrives after the agent has left the form neither navigates nor alerts: a replace then
  // would swap out whatever screen the agent is on. Starting the chat is a write, so it is not aborted.
  const request = useRequest();

  const submit = () => {
    if (selectedId === null) return undefined;
    if (!target.trim()) {
      dialogs.alert(t('newconv_target_required'));
      return undefined;
    }
    setSubmitting(true);
    return request.run(() => startChat(channel, selectedId, normalizeTarget(channel, target)), {
      done: (answer) => {
        setSubmitting(false);
        const id = readStartedConversationId(answer);
        if (!id) {
          dialogs.alert(t('newconv_failed'));
          return;
        }
        // A new conversation reaches the inbox only through a reload, and the server's notice of it is ignored
        // once the chat is open: reload now, so that back from the chat finds it listed.
        useConversationStore
          .getState()
          .loadConversations()
          .catch(() => undefined);
        // Replaced, not pushed: back from the chat leads to the inbox, not to this form.
        router.replace(`/chat/${encodeURIComponent(id)}`);
      },
      failed: (error) => {
        dialogs.alert(t('newconv_failed'), failureMessage(error) ?? '');
        setSubmitting(false);
      },
    });
  };

  const enabled = canSubmit(submitting, selectedId, target);
  return (
    <KeyboardAvoidingScreen style={[styles.fill, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ title: t('newconv_title') }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SectionLabel>{t('newconv_pick_channel')}</SectionLabel>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {NEW_CONVERSATION_CHANNELS.map((c) => (
            <ChannelChip
              key={c.key}
              choice={c}
              chosen={c.key === channel}
              onPress={() => setChannel(c.key)}
            />
          ))}
        </View>

        <SectionLabel>{t('newconv_pick_account')}</SectionLabel>
        {loading ? (
          <ActivityIndicator
            color={colors.primary}
            testID="newconv-accounts-loading"
            style={styles.spinner}
          />
        ) : channelAccounts.length === 0 ? (
          <View style={[styles.none, { backgroundColor: colors.surface, borderColor: colors.border }]}>
            <Text style={{ color: colors.textSecondary }}>{t('newconv_no_account')}</Text>
          </View>
        ) : (
          <View style={styles.accounts} accessibilityRole="radiogroup">
            {channelAccounts.map((account) => (
              <AccountOption
                key={account.id}
                account={account}
                selected={account.id === selectedId}
                onSelect={select}
              />
            ))}
          </View>
        )}

        <SectionLabel>{t('newconv_pick_target')}</SectionLabel>
        <TextField
          value={target}
          onChangeText={setTarget}
          placeholder={t(choice.hint)}
          accessibilityLabel={t('newconv_pick_target')}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={channel === 'whatsapp' ? 'phone-pad' : 'default'}
          testID="newconv-target"
        />

        <PrimaryButton
          title={t('newconv_submit')}
          onPress={() => void submit()}
          disabled={!enabled}
          busy={submitting}
          testID="newconv-submit"
          style={[styles.submit, !enabled && !submitting && { backgroundColor: colors.textTertiary }]}
        />
      </ScrollView>
    </KeyboardAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 8 },
  chips: { flexDirection: 'row', gap: 12 },
  spinner: { marginVertical: 16 },
  none: { padding: 16, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center' },
  accounts: { gap: 8 },
  submit: { marginTop: 16 },
});
