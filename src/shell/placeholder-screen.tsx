import { StyleSheet, Text, View } from 'react-native';

import { useThemeStore } from '@/shell/theme/theme-store';

/** Stands in for a screen that is not part of this build yet. */
export function PlaceholderScreen({ title }: { title?: string }) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="placeholder-screen">
      {title ? <Text style={[styles.text, { color: colors.textSecondary }]}>{title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15 },
});
