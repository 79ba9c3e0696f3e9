// Screens of administrators and of the super administrator can be opened by their address (a link, a reload):
// other roles meet a plain "no access" screen with a way back to the inbox instead of a screen that misleads.
import { useRouter } from 'expo-router';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '@/session/auth-store';
import { DecorativeIcon } from '@/ui/a11y';
import { useAppText } from '@/ui/i18n/app-texts';
import { INBOX_ROUTE } from '@/ui/start-route';
import { useThemeStore } from '@/ui/theme/theme-store';
import { PrimaryButton } from '@/ui';

export type Role = 'agent' | 'admin' | 'super_admin';

/** Who may open which screen; the server refuses the same roles. */
export const SCREEN_ROLES = {
  administrators: ['admin', 'super_admin'],
  superAdministrator: ['super_admin'],
} as const satisfies Record<string, readonly Role[]>;

export function mayOpen(roles: readonly Role[], role: string | null | undefined): boolean {
  return typeof role === 'string' && (roles as readonly string[]).includes(role);
}

export function NoAccessScreen() {
  const router = useRouter();
  const text = useAppText();
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="no-access">
      <DecorativeIcon name="lock-closed-outline" size={48} color={colors.textTertiary} />
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {text('no_access_title')}
      </Text>
      <Text style={[styles.message, { color: colors.textSecondary }]}>{text('no_access_message')}</Text>
      <PrimaryButton
        title={text('no_access_back')}
        onPress={() => router.replace(INBOX_ROUTE)}
        testID="no-access-back"
      />
    </View>
  );
}

/** Draws the screen only for the roles given; the session is known by then (inside `withSession`). */
export function RoleGate({ roles, children }: { roles: readonly Role[]; children: ReactNode }) {
  const role = useAuthStore((s) => s.user?.role ?? null);
  return mayOpen(roles, role) ? <>{children}</> : <NoAccessScreen />;
}

export function withRoles<P extends object>(
  roles: readonly Role[],
  Screen: ComponentType<P>,
): ComponentType<P> {
  function RoleScreen(props: P) {
    return (
      <RoleGate roles={roles}>
        <Screen {...props} />
      </RoleGate>
    );
  }
  RoleScreen.displayName = `withRoles(${Screen.displayName ?? Screen.name})`;
  return RoleScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  title: { fontSize: 18, fontWeight: '600' },
  message: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
});
