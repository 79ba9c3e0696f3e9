import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/ui/theme/palettes';

export function NotFoundScreen() {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>页面未找到</Text>
      <Pressable style={styles.button} role="button" onPress={() => router.replace('/')}>
        <Text style={styles.buttonText}>返回首页</Text>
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
