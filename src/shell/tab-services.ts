import { appStateWatcher } from '@/messaging/app-state-watcher';
import { socketService } from '@/messaging/socket-service';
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

/** The services that run while the tab shell is open. */
export function startTabServices(): void {
  for (const service of SERVICES) safely(() => service.start());
}

export function stopTabServices(): void {
  for (const service of SERVICES) safely(() => service.stop());
}
