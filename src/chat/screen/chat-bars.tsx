// Small bars of the chat screen: the typing line, the reply bar and the floating date label.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import type { ReplyTarget } from './chat-menus';

export function TypingIndicator({ nickname }: { nickname: string }) {
  const t = useI18nStore((s) => s.t);
  const primary = useThemeStore((s) => s.colors.primary);
  return (
    <Text testID="typing-line" style={[styles.typing, { color: primary }]}>
      {`${nickname} ${t('conv_typing')}`}
    </Text>
  );
}

export function ReplyBar({ target, onClear }: { target: ReplyTarget; onClear: () => void }) {
  const colors = useThemeStore((s) => s.colors);
  const t = useI18nStore((s) => s.t);
  return (
    <View
      testID="reply-bar"
      style={[styles.reply, { backgroundColor: colors.surface, borderTopColor: colors.border }]}
    >
      <View style={[styles.replyAccent, { backgroundColor: colors.primary }]} />
      <View style={styles.replyText}>
        <Text style={[styles.replyName, { color: colors.primary }]} numberOfLines={1}>
          {target.senderName}
        </Text>
        <Text style={{ color: colors.textSecondary }} numberOfLines={1}>
          {target.content}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common_close')}
        onPress={onClear}
        hitSlop={touchSlop(18)}
        testID="reply-bar-close"
      >
        <DecorativeIcon name="close" size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

export function FloatingDateLabel({ text, visible }: { text: string | null; visible: boolean }) {
  const colors = useThemeStore((s) => s.colors);
  if (!visible || !text) return null;
  return (
    <View style={styles.dateWrap}>
      <Text
        testID="date-label"
        style={[styles.date, { backgroundColor: colors.surface, color: colors.textSecondary }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  typing: { fontSize: 12, fontStyle: 'italic', paddingHorizontal: 16, paddingVertical: 4 },
  reply: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  replyAccent: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  replyText: { flex: 1 },
  replyName: { fontWeight: '700', fontSize: 13 },
  dateWrap: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  date: {
    overflow: 'hidden',
    fontSize: 12,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 10,
  },
});
