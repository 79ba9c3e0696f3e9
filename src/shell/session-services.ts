// The realtime connection, the foreground watcher and the push registrar run for the whole signed-in
// session, whatever screen the app opened on: a chat opened from a link or a notification never mounts
// the tab shell.
import { appStateWatcher } from '@/messaging/app-state-watcher';
import { socketService } from '@/messaging/socket-service';
import { onRenewalRefused } from '@/session/api-client';
import { useAuthStore, type AuthState } from '@/session/auth-store';
import { pushRegistrar } from '@/session/push-registrar';

const SERVICES = [socketService, appStateWatcher, pushRegistrar];

function safely(run: () => unknown): void {
  try {
    const pending = run();
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // one service failing to start or stop must not keep the others from it
  }
}

export function startSessionServices(): void {
  for (const service of SERVICES) safely(() => service.start());
}

export function stopSessionServices(): void {
  for (const service of SERVICES) safely(() => service.stop());
}

/** The agent the services run for: none until the restore has finished, none once signed out. */
const sessionAgent = (s: Pick<AuthState, 'initialized' | 'user'>) =>
  s.initialized && s.user ? s.user.id : null;

let runningFor: string | null = null;

/** Starts the services when a session begins, stops them when it ends, restarts them for another agent. */
export function followSession(): () => void {
  const apply = (s: AuthState) => {
    const agent = sessionAgent(s);
    if (agent === runningFor) return;
    if (runningFor) stopSessionServices();
    runningFor = agent;
    if (agent) startSessionServices();
  };
  apply(useAuthStore.getState());
  const unsubscribe = useAuthStore.subscribe(apply);
  // A refusal during the start-up restore is handled by `loadUser`; later ones end the running session.
  onRenewalRefused(() => void useAuthStore.getState().expireSession());
  return () => {
    onRenewalRefused(null);
    unsubscribe();
    if (runningFor) stopSessionServices();
    runningFor = null;
  };
}
