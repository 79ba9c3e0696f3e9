// One saved reply: title and badges; opened, its whole text, attachments and the Fill and Send buttons.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import { attachmentLine, attachmentsOf } from './template-rules';
import type { MessageTemplate } from './templates-api';

export interface TemplateCardProps {
  template: MessageTemplate;
  categoryName: string;
  expanded: boolean;
  sending: boolean;
  onToggle: () => void;
  onFill: () => void;
  onSend: () => void;
}

export function TemplateCard(props: TemplateCardProps) {
  const { template, categoryName, expanded, sending } = props;
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const attachments = attachmentsOf(template);
  const badge = [styles.badge, { backgroundColor: colors.background, color: colors.textSecondary }];

  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={expanded}
      onPress={props.onToggle}
      testID={`template-card-${template.id}`}
      style={[
        styles.card,
        { backgroundColor: colors.surface, borderColor: expanded ? colors.primary : colors.border },
      ]}
    >
      <View style={styles.head}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {template.title || ' '}
        </Text>
        {attachments.length > 0 && (
          <Text style={badge}>{`${attachments.length}${t('template_attach_count_suffix')}`}</Text>
        )}
        <Text style={badge}>{categoryName}</Text>
      </View>
      {!expanded ? (
        <Text numberOfLines={1} style={[styles.summary, { color: colors.textSecondary }]}>
          {template.content ?? ''}
        </Text>
      ) : (
        <View>
          <ScrollView style={[styles.body, { backgroundColor: colors.background }]} nestedScrollEnabled>
            <Text selectable style={{ color: colors.text }}>
              {template.content ?? ''}
            </Text>
          </ScrollView>
          {attachments.map((attachment, i) => (
            <Text
              key={`${attachment.url}-${i}`}
              numberOfLines={1}
              style={[styles.attachment, { color: colors.text }]}
            >
              {attachmentLine(attachment)}
            </Text>
          ))}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              aria-disabled={sending}
              disabled={sending}
              onPress={props.onFill}
              style={[styles.button, { borderColor: colors.primary }]}
              testID="template-fill"
            >
              <Text style={{ color: colors.primary }}>{t('template_action_fill')}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={sending}
              disabled={sending}
              onPress={props.onSend}
              style={[
                styles.button,
                styles.send,
                {
                  backgroundColor: sending ? colors.textTertiary : colors.primary,
                  borderColor: 'transparent',
                },
              ]}
              testID="template-send"
            >
              <Text style={styles.sendText}>{sending ? '...' : t('template_action_send')}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 10, padding: 12, marginHorizontal: 12, marginBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flex: 1, fontSize: 15, fontWeight: '600' },
  badge: { fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  summary: { marginTop: 6, fontSize: 13 },
  body: { maxHeight: 200, marginTop: 8, padding: 8, borderRadius: 6 },
  attachment: { marginTop: 6, fontSize: 13 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 10 },
  button: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 8, borderWidth: 1 },
  send: {},
  sendText: { color: '#FFFFFF' },
});
