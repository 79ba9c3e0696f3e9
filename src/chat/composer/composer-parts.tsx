// The translate bar and the mention panel above the composer's input row.
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';

import { memberDisplayName, type MentionCandidate } from './mention';

interface TranslateBarProps {
  loading: boolean;
  preview: string;
  failed: boolean;
  hasText: boolean;
  targetLabel: string;
  onPickLanguage: () => void;
}

export function TranslateBar({
  loading,
  preview,
  failed,
  hasText,
  targetLabel,
  onPickLanguage,
}: TranslateBarProps) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  let status = text('composer_translate_to');
  if (preview) status = preview;
  else if (failed) status = text('composer_translate_failed_retry');
  else if (hasText) status = '...';
  return (
    <View style={[styles.bar, { backgroundColor: colors.background, borderTopColor: colors.border }]}>
      {loading && <ActivityIndicator size="small" color={colors.primary} testID="composer-translating" />}
      <Text
        numberOfLines={2}
        style={[styles.preview, { color: failed && !preview ? colors.error : colors.textSecondary }]}
      >
        {status}
      </Text>
      <Pressable
        onPress={onPickLanguage}
        accessibilityRole="button"
        style={styles.langButton}
        testID="composer-language"
      >
        <Text style={[styles.langLabel, { color: colors.primary }]}>{targetLabel}</Text>
        <DecorativeIcon name="chevron-down" size={14} color={colors.primary} />
      </Pressable>
    </View>
  );
}

interface MentionPanelProps<T extends MentionCandidate> {
  loading: boolean;
  error: string | null;
  list: T[];
  onRetry: () => void;
  onChoose: (member: T) => void;
}

export function MentionPanel<T extends MentionCandidate>({
  loading,
  error,
  list,
  onRetry,
  onChoose,
}: MentionPanelProps<T>) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  let body;
  if (loading && list.length === 0) {
    body = <ActivityIndicator style={styles.panelStatus} color={colors.primary} />;
  } else if (error) {
    body = (
      <View style={styles.panelStatus}>
        <Text numberOfLines={2} style={{ color: colors.error }}>
          {error}
        </Text>
        <Pressable onPress={onRetry} accessibilityRole="button">
          <Text style={[styles.retry, { color: colors.primary }]}>{text('chat_retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <Text style={[styles.panelStatus, { color: colors.textTertiary }]}>{text('composer_no_members')}</Text>
    );
  } else {
    body = (
      <FlatList
        data={list}
        keyExtractor={(member) => String(member.id)}
        keyboardShouldPersistTaps="always"
        renderItem={({ item }) => (
          <Pressable onPress={() => onChoose(item)} style={styles.member} accessibilityRole="button">
            <Text style={{ color: colors.text }}>{memberDisplayName(item)}</Text>
            {typeof item.username === 'string' && !!item.username && (
              <Text style={[styles.handle, { color: colors.textTertiary }]}>@{item.username}</Text>
            )}
          </Pressable>
        )}
      />
    );
  }
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  preview: { flex: 1, fontSize: 13 },
  langButton: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  langLabel: { fontSize: 13, fontWeight: '600' },
  panel: { maxHeight: 220, borderTopWidth: StyleSheet.hairlineWidth },
  panelStatus: { padding: 12, gap: 6 },
  retry: { fontWeight: '600' },
  member: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  handle: { fontSize: 13 },
});
