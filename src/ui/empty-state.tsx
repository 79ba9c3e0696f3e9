import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useThemeStore } from '@/ui/theme/theme-store';

export interface EmptyStateProps {
  text: string;
  testID?: string;
  /** A glyph above the line. */
  icon?: ComponentProps<typeof DecorativeIcon>['name'];
}

/** The one line a list shows when it has nothing to show. */
export function EmptyState({ text, testID, icon }: EmptyStateProps) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={styles.box} testID={testID}>
      {icon ? <DecorativeIcon name={icon} size={40} color={colors.textTertiary} /> : null}
      <Text style={[styles.text, icon && styles.underIcon, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 14, textAlign: 'center' },
  underIcon: { marginTop: 10 },
});
