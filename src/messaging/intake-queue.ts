// A realtime flood is one socket frame per task: its messages are gathered and taken in together, so the
// store changes and the screens redraw once per intake instead of once per message. A message after a quiet
// spell is taken in at the next frame; while each comes within a frame of the one before, the spacing of
// intakes doubles up to FLOOD_SPACING_MS, so a flood of a thousand costs about ten redraws a second, not sixty.
import { FRAME_MS } from './once-a-frame';
import type { Message } from './types';

/** The widest spacing of intakes while a flood lasts: the most a message of a flood waits. */
export const FLOOD_SPACING_MS = 100;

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
  let timer: ReturnType<typeof setTimeout> | null = null;
  let spacing = FRAME_MS;
  let lastAddedAt = -Infinity;

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (waiting.length === 0) return;
    const batch = waiting;
    waiting = [];
    takeIn(batch);
  };

  return {
    add(incoming) {
      waiting.push(incoming);
      const now = Date.now();
      const flooding = now - lastAddedAt < FRAME_MS;
      lastAddedAt = now;
      if (timer) return;
      spacing = flooding ? Math.min(spacing * 2, FLOOD_SPACING_MS) : FRAME_MS;
      timer = setTimeout(flush, spacing);
    },
    flush,
  };
}
