import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Avatar } from '@/ui/display/avatar';
import { asText } from '@/ui/display/display';
import { useAuthStore } from '@/session/auth-store';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

/** Who is signed in: avatar, name, address and the role pill. */
export function ProfileHeader() {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const user = useAuthStore(
    useShallow((s) => ({
      nickname: asText(s.user?.nickname),
      email: asText(s.user?.email),
      avatarUrl: s.user?.avatarUrl ?? null,
      role: s.user?.role,
    })),
  );
  const roleLabel = user.role === 'admin' ? t('agents_role_admin') : t('agents_role_agent');

  return (
    <View style={[styles.header, { backgroundColor: colors.surface }]}>
      <Avatar uri={user.avatarUrl ?? undefined} name={user.nickname} size={72} />
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.text }]} testID="profile-nickname">
          {user.nickname}
        </Text>
        <Text style={[styles.email, { color: colors.textSecondary }]}>{user.email}</Text>
        <View style={[styles.pill, { backgroundColor: `${colors.primary}15` }]}>
          <Text style={[styles.pillText, { color: colors.primary }]} testID="profile-role">
            {roleLabel}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 20 },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { fontSize: 18, fontWeight: '700' },
  email: { fontSize: 14 },
  pill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, marginTop: 2 },
  pillText: { fontSize: 12, fontWeight: '600' },
});
