import { createIntakeQueue, FLOOD_SPACING_MS, type Incoming } from './intake-queue';
import { FRAME_MS } from './once-a-frame';
import { message } from './testing/fixtures';

let batches: string[][];
let queue: ReturnType<typeof createIntakeQueue>;

beforeEach(() => {
  jest.useFakeTimers();
  batches = [];
  queue = createIntakeQueue((batch) => batches.push(batch.map((e) => e.message.content as string)));
});

afterEach(() => jest.useRealTimers());

const incoming = (content: string): Incoming => ({
  message: message('a', { content }),
  echo: false,
  announce: true,
});

/** One message every `everyMs` for `durationMs`; answers what was sent, in order. */
function stream(durationMs: number, everyMs: number, from = 0): string[] {
  const sent: string[] = [];
  for (let t = 0; t < durationMs; t += everyMs) {
    const content = `m${from + sent.length}`;
    sent.push(content);
    queue.add(incoming(content));
    jest.advanceTimersByTime(everyMs);
  }
  return sent;
}

describe('the intake', () => {
  it('takes a single message in at the next frame', () => {
    queue.add(incoming('one'));
    jest.advanceTimersByTime(FRAME_MS - 1);
    expect(batches).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(batches).toEqual([['one']]);
  });

  it('coalesces a flood into a few intakes, in order, none lost or doubled', () => {
    const sent = stream(1000, 1);
    jest.advanceTimersByTime(FLOOD_SPACING_MS);
    expect(batches.flat()).toEqual(sent);
    // widening 16, 32, 64, then 100 apart: about 13 in a second instead of 60
    expect(batches.length).toBeLessThanOrEqual(14);
    expect(batches.length).toBeGreaterThanOrEqual(10);
  });

  it('never makes a message of a flood wait longer than the widest spacing', () => {
    const addedAt = new Map<string, number>();
    const waits: number[] = [];
    queue = createIntakeQueue((batch) => {
      for (const e of batch) waits.push(Date.now() - addedAt.get(e.message.content as string)!);
    });
    for (let i = 0; i < 500; i++) {
      addedAt.set(`m${i}`, Date.now());
      queue.add(incoming(`m${i}`));
      jest.advanceTimersByTime(2);
    }
    jest.advanceTimersByTime(FLOOD_SPACING_MS);
    expect(waits).toHaveLength(500);
    expect(Math.max(...waits)).toBeLessThanOrEqual(FLOOD_SPACING_MS);
  });

  it('goes back to once a frame when the flood is over', () => {
    stream(500, 1);
    jest.advanceTimersByTime(FLOOD_SPACING_MS + 1);
    const during = batches.length;
    queue.add(incoming('after'));
    jest.advanceTimersByTime(FRAME_MS);
    expect(batches).toHaveLength(during + 1);
    expect(batches[during]).toEqual(['after']);
  });

  it('keeps messages a few frames apart at one intake each', () => {
    const sent = stream(200, FRAME_MS * 2);
    expect(batches).toEqual(sent.map((m) => [m]));
  });

  it('takes in at once what waits when asked to, and the flood goes on after it', () => {
    const sent = stream(300, 1);
    queue.flush();
    expect(batches.flat()).toEqual(sent);
    const more = stream(300, 1, sent.length);
    jest.advanceTimersByTime(FLOOD_SPACING_MS);
    expect(batches.flat()).toEqual([...sent, ...more]);
    queue.flush();
    expect(batches.flat()).toHaveLength(600);
  });
});
