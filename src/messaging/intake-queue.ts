// A realtime flood is one socket frame per task: its messages are gathered and taken in once a frame, so the
// store changes and the screens redraw once per frame instead of once per message.
import { onceAFrame } from './once-a-frame';
import type { Message } from './types';

export interface Incoming {
  message: Message;
  /** The agent's own message sent from this device, back from the server: it settles that send. */
  echo: boolean;
  /** Came as "newMessageNotify": announced with a local notification once taken in. */
  announce: boolean;
  conversationId?: string;
}

export interface IntakeQueue {
  add(incoming: Incoming): void;
  /** Takes in what is waiting now: before an event that must see those messages (a recall, read marks). */
  flush(): void;
}

export function createIntakeQueue(takeIn: (batch: Incoming[]) => void): IntakeQueue {
  let waiting: Incoming[] = [];
  const flush = () => {
    frame.cancel();
    if (waiting.length === 0) return;
    const batch = waiting;
    waiting = [];
    takeIn(batch);
  };
  const frame = onceAFrame(flush);
  return {
    add(incoming) {
      waiting.push(incoming);
      frame.request();
    },
    flush,
  };
}
