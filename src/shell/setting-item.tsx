import { Children, Fragment, isValidElement, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useThemeStore } from '@/ui/theme/theme-store';

export type IconName = ComponentProps<typeof DecorativeIcon>['name'];

interface SettingItemProps {
  icon: IconName;
  label: string;
  value?: string;
  onPress?: () => void;
  testID?: string;
}

/** A full-width settings row: icon, label, value at the right and a chevron. */
export function SettingItem({ icon, label, value, onPress, testID }: SettingItemProps) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <Pressable
      style={[styles.row, { backgroundColor: colors.surface }]}
      onPress={onPress}
      role="button"
      testID={testID}
    >
      <DecorativeIcon name={icon} size={20} color={colors.primary} />
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      {value !== undefined ? (
        <Text style={[styles.value, { color: colors.textTertiary }]}>{value}</Text>
      ) : null}
      <DecorativeIcon name="chevron-forward" size={18} color={colors.textTertiary} />
    </Pressable>
  );
}

/** A rounded card of rows; lines run only between rows, so the last one has none under it. */
export function SettingsSection({ children }: { children: ReactNode }) {
  const colors = useThemeStore((s) => s.colors);
  const rows = Children.toArray(children);
  return (
    <View style={styles.section}>
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key !== null ? row.key : index}>
          {index > 0 ? (
            <View
              testID="settings-separator"
              style={[styles.separator, { backgroundColor: colors.border }]}
            />
          ) : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16, borderRadius: 12, overflow: 'hidden', marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  separator: { height: StyleSheet.hairlineWidth },
  label: { flex: 1, fontSize: 15 },
  value: { fontSize: 14 },
});
