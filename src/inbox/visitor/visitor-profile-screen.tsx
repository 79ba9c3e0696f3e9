// The visitor of the open conversation: status chips and the five fields the agents keep about them.
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConversationStore } from '@/messaging/conversation-store';
import type { Visitor, VisitorStatus } from '@/messaging/types';
import { dialogs } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { useI18nStore, type TextKey, type Translate } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';
import { EmptyState, PrimaryButton, SectionLabel, TextField } from '@/ui';

import { Avatar } from '@/ui/display/avatar';
import { asText } from '@/ui/display/display';
import { useProfileVisitor } from './use-profile-visitor';
import { visitorsApi, type VisitorProfileFields } from '../visitors-api';
import { VISITOR_STATUS_ORDER, visitorStatusOf } from '../visitor-status';

export type ProfileTexts = Required<VisitorProfileFields>;
export const PROFILE_FIELDS: readonly { key: keyof ProfileTexts; label: TextKey }[] = [
  { key: 'remarkName', label: 'visitor_remark' },
  { key: 'phone', label: 'visitor_phone' },
  { key: 'country', label: 'visitor_country' },
  { key: 'language', label: 'visitor_language' },
  { key: 'tags', label: 'visitor_tags' },
];

const STATUS_LABELS: Record<VisitorStatus, TextKey> = {
  normal: 'visitor_status_normal',
  muted: 'visitor_status_muted',
  blocked: 'visitor_status_blocked',
};

/** The edit texts a visitor starts with; tags kept as a list are shown as one text. */
export function initialProfileTexts(visitor: Visitor | null | undefined): ProfileTexts {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const tags = visitor?.tags as unknown;
  return {
    remarkName: text(visitor?.remarkName),
    phone: text(visitor?.phone),
    country: text(visitor?.country),
    language: text(visitor?.language),
    tags: Array.isArray(tags) ? tags.filter((x) => typeof x === 'string').join(', ') : text(tags),
  };
}

/** The texts as typed, untrimmed; an empty one is left out, so emptying a field sends nothing for it. */
export function profileBody(texts: ProfileTexts): VisitorProfileFields {
  const body: VisitorProfileFields = {};
  for (const { key } of PROFILE_FIELDS) if (texts[key] !== '') body[key] = texts[key];
  return body;
}

const errorText = (error: unknown, t: Translate) => failureMessage(error) ?? t('common_error');

interface StatusChangeContext {
  /** The status shown before the change. */
  previous?: VisitorStatus;
  /** Reads the visitor again afterwards. */
  refresh?: () => Promise<void>;
}

async function changeStatus(
  id: string,
  status: VisitorStatus,
  t: Translate,
  { previous, refresh = refreshOpenConversation }: StatusChangeContext,
): Promise<void> {
  try {
    await visitorsApi.updateStatus(id, status);
  } catch (error) {
    dialogs.alert(t('common_error'), errorText(error, t));
    return;
  }
  // A blocked visitor's conversations leave the inbox and an unblocked one's come back: reload the list.
  if (status === 'blocked' || previous === 'blocked')
    void useConversationStore
      .getState()
      .loadConversations()
      .catch(() => undefined);
  await refresh();
  dialogs.alert(
    t('common_success'),
    t(status === 'blocked' ? 'visitor_block_done_hint' : 'visitor_status_updated'),
  );
}

export function requestStatusChange(
  id: string | null,
  status: VisitorStatus,
  t: Translate,
  context: StatusChangeContext = {},
): void {
  if (!id) return;
  if (status !== 'blocked') {
    void changeStatus(id, status, t, context);
    return;
  }
  dialogs.alert(t('visitor_block_confirm_title'), t('visitor_block_confirm_msg'), [
    { text: t('common_cancel'), style: 'cancel' },
    {
      text: t('common_confirm'),
      style: 'destructive',
      onPress: () => void changeStatus(id, status, t, context),
    },
  ]);
}

async function refreshOpenConversation(): Promise<void> {
  const activeId = useConversationStore.getState().activeConversationId;
  if (activeId)
    await useConversationStore
      .getState()
      .refreshActiveConversation(activeId)
      .catch(() => undefined);
}

const firstParam = (value: string | string[] | undefined) =>
  (Array.isArray(value) ? value[0] : value) || null;

export function VisitorProfileScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; conversationId?: string | string[] }>();
  const id = firstParam(params.id);
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const { visitor, loading, refresh } = useProfileVisitor(firstParam(params.conversationId));
  // Filled once from the visitor as it is when it is first known; later changes do not overwrite typing.
  const [filled, setTexts] = useState<ProfileTexts | null>(() =>
    visitor ? initialProfileTexts(visitor) : null,
  );
  if (filled === null && visitor) setTexts(initialProfileTexts(visitor));
  const texts = filled ?? initialProfileTexts(visitor);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    if (!id) return;
    setSaving(true);
    try {
      await visitorsApi.updateProfile(id, profileBody(texts));
      dialogs.alert(t('common_success'), t('common_success'));
    } catch (error) {
      dialogs.alert(t('common_error'), errorText(error, t));
    } finally {
      setSaving(false);
    }
  };

  const header = <Stack.Screen options={{ title: t('visitor_title') }} />;
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        {header}
        <ActivityIndicator color={colors.primary} testID="visitor-loading" />
      </View>
    );
  }
  if (!visitor) {
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {header}
        <EmptyState text={t('visitor_not_found')} />
      </View>
    );
  }

  const current = visitorStatusOf(visitor);
  // Server values: anything but a text or a number would make the header fail to draw.
  const nickname = asText(visitor.nickname);
  const email = asText(visitor.email);
  const section = [styles.section, { backgroundColor: colors.surface }];
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {header}
      <View style={[section, styles.head]}>
        <Avatar uri={visitor.avatarUrl} name={nickname} size={64} />
        <Text style={[styles.nickname, { color: colors.text }]}>{nickname}</Text>
        {email ? <Text style={{ color: colors.textSecondary }}>{email}</Text> : null}
      </View>

      <View style={section}>
        <SectionLabel>{t('visitor_status')}</SectionLabel>
        <View style={styles.chips}>
          {VISITOR_STATUS_ORDER.map((status) => {
            const selected = status === current;
            return (
              <Pressable
                key={status}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => requestStatusChange(id, status, t, { previous: current, refresh })}
                testID={`visitor-status-${status}`}
                style={[
                  styles.chip,
                  { borderColor: colors.primary },
                  selected && { backgroundColor: colors.primary },
                ]}
              >
                <Text style={{ color: selected ? '#FFFFFF' : colors.primary }}>
                  {t(STATUS_LABELS[status])}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <View style={section}>
        <SectionLabel>{t('visitor_edit')}</SectionLabel>
        {PROFILE_FIELDS.map(({ key, label }) => (
          <TextField
            key={key}
            label={t(label)}
            value={texts[key]}
            onChangeText={(value) => setTexts({ ...texts, [key]: value })}
            placeholder={t(label)}
            keyboardType={key === 'phone' ? 'phone-pad' : 'default'}
            containerStyle={styles.field}
            testID={`visitor-field-${key}`}
          />
        ))}
        <PrimaryButton
          title={t('visitor_save')}
          onPress={() => void save()}
          busy={saving}
          style={styles.save}
          testID="visitor-save"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1 },
  content: { padding: 12, gap: 12 },
  section: { borderRadius: 12, padding: 16 },
  head: { alignItems: 'center', gap: 6 },
  nickname: { fontSize: 18, fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 10 },
  chip: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  field: { marginBottom: 12 },
  save: { marginTop: 4 },
});
