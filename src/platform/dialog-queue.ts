import { ListenerSet } from './listeners';
import type { AlertButton } from './types';

export interface QueuedDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Alerts waiting to be drawn, oldest first; the host shows the head and answers it. */
export function createDialogQueue() {
  let queue: QueuedDialog[] = [];
  let nextId = 1;
  const changes = new ListenerSet<void>();

  return {
    push(title: string, message?: string, buttons?: AlertButton[]): void {
      const shown = buttons?.length ? [...buttons] : [{ text: 'OK' }];
      queue = [...queue, { id: nextId++, title, message, buttons: shown }];
      changes.emit();
    },
    head: (): QueuedDialog | null => queue[0] ?? null,
    /** Closes the dialog, then runs the button's handler, which may queue the next alert. */
    answer(id: number, button: AlertButton): void {
      if (queue[0]?.id !== id) return; // a second click on a dialog already closing
      queue = queue.slice(1);
      changes.emit();
      button.onPress?.();
    },
    subscribe: (listener: () => void) => {
      const subscription = changes.add(listener);
      return () => subscription.remove();
    },
    clear(): void {
      queue = [];
      changes.emit();
    },
  };
}
