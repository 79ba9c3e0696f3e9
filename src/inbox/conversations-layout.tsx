import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack, router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/session/auth-store';
import { useI18nStore } from '@/shell/i18n';
import { useThemeStore } from '@/shell/theme/theme-store';

/** Compose for everyone; the integrations entry only for administrators. */
export function InboxHeaderButtons() {
  const colors = useThemeStore((s) => s.colors);
  const isAdmin = useAuthStore((s) => s.user?.role === 'admin');
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="inbox-compose"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => router.push('/new-conversation')}
      >
        <Ionicons name="create-outline" size={22} color={colors.primary} />
      </Pressable>
      {isAdmin ? (
        <Pressable
          testID="inbox-integrations"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => router.push('/settings/integrations')}
        >
          <Ionicons name="add-circle-outline" size={22} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const headerRight = () => <InboxHeaderButtons />;

export function ConversationsLayout() {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: colors.surface },
        headerShadowVisible: false,
        headerTintColor: colors.text,
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="index" options={{ title: t('conv_title'), headerRight }} />
    </Stack>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 12 },
});
