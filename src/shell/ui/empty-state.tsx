import { StyleSheet, Text, View } from 'react-native';

import { useThemeStore } from '@/shell/theme/theme-store';

export interface EmptyStateProps {
  text: string;
  testID?: string;
}

/** The one line a list shows when it has nothing to show. */
export function EmptyState({ text, testID }: EmptyStateProps) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={styles.box} testID={testID}>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 14, textAlign: 'center' },
});
