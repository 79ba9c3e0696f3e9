import { Stack } from 'expo-router';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useThemeStore } from '@/ui/theme/theme-store';

/** A titled page of running text (the terms and the privacy policy). */
export function DocumentScreen({ title, content }: { title: string; content: string }) {
  const colors = useThemeStore((s) => s.colors);
  return (
    // Reachable by keyboard, so the running text scrolls without a pointer.
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      tabIndex={0}
      role="region"
      aria-label={title}
    >
      <Stack.Screen options={{ title }} />
      <Text style={[styles.text, { color: colors.text }]}>{content}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  text: { fontSize: 14, lineHeight: 22 },
});
