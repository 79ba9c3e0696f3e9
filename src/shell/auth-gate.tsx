import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/session/auth-store';

import { StartBusy } from './start-busy';
import { startRouteTarget } from '@/ui/start-route';

/** The start route: restores the session, then leaves for the inbox or the login screen. */
export function AuthGate() {
  const router = useRouter();
  const initialized = useAuthStore((s) => s.initialized);
  const user = useAuthStore((s) => s.user);

  useEffect(() => {
    useAuthStore
      .getState()
      .initialize()
      .catch(() => undefined);
  }, []);

  // `user` (not only its presence) is a dependency: every change of the record decides again.
  useEffect(() => {
    const target = startRouteTarget(initialized, user !== null);
    if (target) router.replace(target);
  }, [initialized, user, router]);

  return <StartBusy />;
}
