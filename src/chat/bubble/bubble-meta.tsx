// The meta line under a bubble's content: translate button, sending spinner, time, read mark.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Message } from '@/messaging/types';
import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { useA11yLabel } from '@/ui/i18n';
import { COLORS } from '@/ui/theme/palettes';

import type { BubbleTranslation } from './bubble-translation';
import { formatMessageTime } from './message-time';

interface BubbleMetaProps {
  message: Message;
  isOwn: boolean;
  /** Absent when the message offers no translation. */
  translation: BubbleTranslation | null;
}

/** "✓✓" once read, "✓" when delivered; none while sending or after a failure. */
export function readMark(message: Message, isOwn: boolean): string | null {
  if (!isOwn || message._sendStatus) return null;
  return message.isRead ? '✓✓' : '✓';
}

export function BubbleMeta({ message, isOwn, translation }: BubbleMetaProps) {
  const label = useA11yLabel();
  // White at 85 % still reads at 4.5:1 on the agent's bubble colour.
  const muted = isOwn ? 'rgba(255,255,255,0.85)' : COLORS.textTertiary;
  // On the agent's bubble the accent colour is the background itself, so the active icon is white there.
  const active = isOwn ? '#FFFFFF' : COLORS.primary;
  const mark = readMark(message, isOwn);
  return (
    <View style={styles.meta}>
      {translation && (
        <Pressable
          onPress={translation.toggle}
          hitSlop={touchSlop(14)}
          accessibilityRole="button"
          accessibilityLabel={label(translation.translating ? 'a11y_translating' : 'a11y_translate_message')}
          aria-busy={translation.translating}
          testID="bubble-translate"
        >
          {translation.translating ? (
            <ActivityIndicator size="small" color={active} testID="bubble-translating" />
          ) : (
            <DecorativeIcon name="language" size={14} color={translation.shown ? active : muted} />
          )}
        </Pressable>
      )}
      {message._sendStatus === 'sending' && (
        <ActivityIndicator size="small" color={muted} testID="bubble-sending" />
      )}
      <Text style={[styles.time, { color: muted }]}>{formatMessageTime(message.createdAt)}</Text>
      {mark && <Text style={[styles.time, { color: muted }]}>{mark}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  time: { fontSize: 11 },
});
