import { Stack, router, type Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/session/auth-store';
import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';

import type { GlyphName } from '@/ui/display/channels';

function HeaderIconButton({
  testID,
  icon,
  href,
  label,
}: {
  testID: string;
  icon: GlyphName;
  href: Href;
  label?: string;
}) {
  const colors = useThemeStore((s) => s.colors);
  return (
    // 22-point glyph plus 11 on each side: a 44-point target
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={11}
      onPress={() => router.push(href)}
    >
      <DecorativeIcon name={icon} size={22} color={colors.primary} />
    </Pressable>
  );
}

/** Compose for everyone; the integrations entry only for administrators. */
export function InboxHeaderButtons() {
  const isAdmin = useAuthStore((s) => s.user?.role === 'admin');
  const text = useAppText();
  const t = useI18nStore((s) => s.t);
  return (
    <View style={styles.buttons}>
      <HeaderIconButton
        testID="inbox-compose"
        icon="create-outline"
        href="/new-conversation"
        label={t('newconv_title')}
      />
      {isAdmin ? (
        <HeaderIconButton
          testID="inbox-integrations"
          icon="add-circle-outline"
          href="/settings/integrations"
          label={text('inbox_integrations')}
        />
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
