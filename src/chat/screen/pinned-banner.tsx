// The banner of a Telegram group's pinned messages; a tap jumps to the shown one.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useAppText } from '@/ui/i18n/app-texts';
import { COLORS } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';

import { pinnedPreview, pinnedTitle, shownPinned, type PinnedMessage } from './pinned-jump';

export interface PinnedBannerProps {
  list: readonly PinnedMessage[];
  index: number;
  jumping: boolean;
  onPress: () => void;
}

export function PinnedBanner({ list, index, jumping, onPress }: PinnedBannerProps) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  const entry = shownPinned(list, index);
  if (!entry) return null;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={jumping}
      aria-busy={jumping}
      disabled={jumping}
      onPress={onPress}
      testID="pinned-banner"
      style={[styles.banner, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}
    >
      <View style={[styles.accent, { backgroundColor: colors.primary }]} />
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.primary }]}>{pinnedTitle(index, list.length, text)}</Text>
        <Text numberOfLines={1} style={{ color: colors.text }}>
          {pinnedPreview(entry, text)}
        </Text>
      </View>
      {jumping ? (
        <ActivityIndicator size="small" color={COLORS.primary} testID="pinned-jumping" />
      ) : (
        <DecorativeIcon name="chevron-up" size={18} color={COLORS.primary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  accent: { width: 3, alignSelf: 'stretch', borderRadius: 2 },
  text: { flex: 1 },
  title: { fontSize: 13, fontWeight: '600' },
});
