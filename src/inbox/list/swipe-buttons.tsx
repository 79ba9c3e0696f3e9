import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { COLORS } from '@/ui/theme/palettes';

export const SWIPE_BUTTON_WIDTH = 72;

interface SwipeButtonsProps {
  onMarkRead: () => void;
  onBlock: () => void;
  onDelete: () => void;
}

/** The three buttons a row uncovers when dragged to the left, 216 units together. */
export function SwipeButtons({ onMarkRead, onBlock, onDelete }: SwipeButtonsProps) {
  const t = useI18nStore((s) => s.t);
  const buttons = [
    {
      id: 'mark-read',
      color: COLORS.info,
      icon: 'checkmark-done',
      label: t('filter_unread'),
      onPress: onMarkRead,
    },
    { id: 'block', color: COLORS.warning, icon: 'volume-mute', label: t('filter_blocked'), onPress: onBlock },
    { id: 'delete', color: COLORS.error, icon: 'trash', label: t('common_delete'), onPress: onDelete },
  ] as const;
  return (
    <View style={styles.actions}>
      {buttons.map((b) => (
        <Pressable
          key={b.id}
          testID={`swipe-${b.id}`}
          accessibilityRole="button"
          accessibilityLabel={b.label}
          onPress={b.onPress}
          style={[styles.button, { backgroundColor: b.color }]}
        >
          <DecorativeIcon name={b.icon} size={20} color="#FFFFFF" />
          <Text style={styles.label}>{b.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', width: SWIPE_BUTTON_WIDTH * 3 },
  button: { width: SWIPE_BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { color: '#FFFFFF', fontSize: 12 },
});
