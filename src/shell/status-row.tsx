import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogs } from '@/platform';
import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import { AGENT_STATUSES, statusDisplay } from './agent-status';
import { useAgentStatus } from './use-agent-status';

/** The availability row of the profile; a tap offers the three statuses. */
export function StatusRow() {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const { shown, applyStatus } = useAgentStatus();
  const display = statusDisplay(shown);
  const color = colors[display.color];

  const openStatusPicker = () => {
    dialogs.alert(t('profile_status_select'), '', [
      ...AGENT_STATUSES.map((status) => ({
        text: t(status.textKey),
        onPress: () => void applyStatus(status.value),
      })),
      { text: t('common_cancel'), style: 'cancel' as const },
    ]);
  };

  return (
    <Pressable
      style={[styles.row, { backgroundColor: colors.surface }]}
      onPress={openStatusPicker}
      role="button"
      testID="profile-status"
    >
      <DecorativeIcon name="radio-button-on" size={20} color={color} />
      <Text style={[styles.label, { color: colors.text }]}>{t('profile_online')}</Text>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.value, { color }]} testID="profile-status-value">
        {display.textKey ? t(display.textKey) : shown}
      </Text>
      <DecorativeIcon name="chevron-forward" size={18} color={colors.textTertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  label: { flex: 1, fontSize: 15 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: -6 },
  value: { fontSize: 14 },
});
