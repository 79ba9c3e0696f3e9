// Screens opened straight at their address (web reload, deep link, a notification tap at cold start) skip
// the start route, so the session has to be restored here before they can draw the agent's own side.
import { useRouter } from 'expo-router';
import { useEffect, type ComponentType, type ReactNode } from 'react';

import { useAuthStore } from '@/session/auth-store';

import { StartBusy } from './start-busy';
import { LOGIN_ROUTE } from '@/ui/start-route';

let running: Promise<unknown> | null = null;

/** Starts the session restore unless it has finished or is already running; every caller shares one run. */
export function restoreSessionOnce(): void {
  if (running || useAuthStore.getState().initialized) return;
  running = useAuthStore
    .getState()
    .initialize()
    .catch(() => undefined)
    .finally(() => {
      running = null;
    });
}

export function SessionGate({ children }: { children: ReactNode }) {
  const router = useRouter();
  const initialized = useAuthStore((s) => s.initialized);
  const hasUser = useAuthStore((s) => s.user !== null);

  useEffect(() => {
    restoreSessionOnce();
  }, []);

  useEffect(() => {
    if (initialized && !hasUser) router.replace(LOGIN_ROUTE);
  }, [initialized, hasUser, router]);

  if (!initialized || !hasUser) return <StartBusy />;
  return <>{children}</>;
}

/** A route's screen that waits for the session restore first. */
export function withSession<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function SessionScreen(props: P) {
    return (
      <SessionGate>
        <Screen {...props} />
      </SessionGate>
    );
  }
  SessionScreen.displayName = `withSession(${Screen.displayName ?? Screen.name})`;
  return SessionScreen;
}
