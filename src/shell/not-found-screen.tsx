import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppText } from '@/ui/i18n/app-texts';
import { COLORS } from '@/ui/theme/palettes';

export function NotFoundScreen() {
  const router = useRouter();
  const text = useAppText();
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{text('not_found_text')}</Text>
      <Pressable style={styles.button} role="button" onPress={() => router.replace('/')}>
        <Text style={styles.buttonText}>{text('not_found_home')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: COLORS.background,
  },
  text: { fontSize: 16, color: COLORS.textSecondary },
  button: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8, backgroundColor: COLORS.primary },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
