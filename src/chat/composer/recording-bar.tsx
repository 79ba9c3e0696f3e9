import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import { formatRecordingTime } from './composer-rules';

interface RecordingBarProps {
  seconds: number;
  onCancel: () => void;
  onSend: () => void;
}

export function RecordingBar({ seconds, onCancel, onSend }: RecordingBarProps) {
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  const colors = useThemeStore((s) => s.colors);
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.3, duration: 500, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 500, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <View style={[styles.bar, { backgroundColor: colors.surface, borderTopColor: colors.border }]}>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={t('common_cancel')}
        hitSlop={touchSlop(26)}
      >
        <DecorativeIcon name="close" size={26} color={colors.textSecondary} />
      </Pressable>
      <Animated.View style={[styles.dot, { backgroundColor: colors.error, transform: [{ scale }] }]} />
      <Text style={[styles.time, { color: colors.text }]}>{formatRecordingTime(seconds)}</Text>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('chat_recording')}</Text>
      <Pressable
        onPress={onSend}
        accessibilityRole="button"
        accessibilityLabel={label('a11y_send_recording')}
        hitSlop={touchSlop(40)}
        testID="recording-send"
        style={[styles.send, { backgroundColor: colors.primary }]}
      >
        <DecorativeIcon name="send" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  time: { fontSize: 16, fontVariant: ['tabular-nums'] },
  hint: { flex: 1, fontSize: 14 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
