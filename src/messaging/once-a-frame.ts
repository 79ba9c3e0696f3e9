// Changes that come in a burst (a realtime flood is one event per task) redraw a badge once a frame, not
// once per change. A timer, not a frame callback: the phone stops frame callbacks in the background,
// where the app-icon badge must still follow.
export const FRAME_MS = 16;

/** A function that runs `run` once, `FRAME_MS` after the first of the calls made meanwhile. */
export function onceAFrame(run: () => void): { request(): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    request() {
      timer ??= setTimeout(() => {
        timer = null;
        run();
      }, FRAME_MS);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
