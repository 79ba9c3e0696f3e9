import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';
import { BottomSheet } from '@/ui';

import { PICKER_PLATFORMS } from './account-display';
import { IconButton } from './form-parts';
import { PlatformBadge } from './platform-badge';
import type { PlatformKey } from './types';

/** The sheet of platforms that can be added from the phone. */
export function PlatformPicker({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  onChoose: (platform: PlatformKey) => void;
}) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      accessibilityLabel={text('integrations_pick_platform')}
      testID="platform-picker"
    >
      <View style={styles.header}>
        <Text role="heading" style={[styles.title, { color: colors.text }]}>
          {text('integrations_pick_platform')}
        </Text>
        <IconButton
          icon="close"
          label={text('common_close')}
          onPress={onClose}
          color={colors.textSecondary}
          testID="platform-picker-close"
        />
      </View>
      {PICKER_PLATFORMS.map((platform) => (
        <Pressable
          key={platform.key}
          role="button"
          accessibilityRole="button"
          aria-label={platform.label}
          onPress={() => onChoose(platform.key)}
          style={[styles.row, { borderColor: colors.border }]}
          testID={`platform-${platform.key}`}
        >
          <PlatformBadge platform={platform.key} size={36} />
          <Text style={[styles.label, { color: colors.text }]}>{platform.label}</Text>
          <DecorativeIcon name="chevron-forward" size={18} color={colors.textTertiary} />
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  title: { fontSize: 17, fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { flex: 1, fontSize: 16 },
});
