import { deferred, type Deferred, flushPromises } from '@/messaging/testing/fake-api';

import { createMemberPictures, MAX_PICTURE_FETCHES, memberPicture, NONE_FOUND } from './member-pictures';

const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);

function setup() {
  const pending = new Map<string, Deferred<string | null | undefined>>();
  const asked: string[] = [];
  const signals = new Map<string, AbortSignal>();
  const changes: number[] = [];
  const pictures = createMemberPictures(
    (id, signal) => {
      asked.push(id);
      signals.set(id, signal);
      const d = deferred<string | null | undefined>();
      pending.set(id, d);
      return d.promise;
    },
    (table) => changes.push(table.size),
  );
  return { pictures, pending, asked, signals, changes };
}

describe('member pictures', () => {
  it('starts five of twelve visible members, and each ended fetch hands its slot to the next visible row', async () => {
    const { pictures, pending, asked } = setup();
    pictures.offer(ids(1, 12));
    expect(asked).toEqual(ids(1, MAX_PICTURE_FETCHES));

    pictures.offer(ids(1, 12));
    expect(asked).toHaveLength(5);

    pending.get('m1')!.resolve('/uploads/m1.png');
    pending.get('m2')!.reject(new Error('offline'));
    await flushPromises();
    // No scrolling needed: the rows still on screen take the freed slots, in list order.
    expect(asked).toEqual([...ids(1, 5), 'm6', 'm7']);
    expect(pictures.running()).toBe(5);
  });

  it('gives freed slots only to rows still on screen', async () => {
    const { pictures, pending, asked } = setup();
    pictures.offer(ids(1, 12));
    pictures.offer(ids(1, 5));
    pending.get('m1')!.resolve('/uploads/m1.png');
    await flushPromises();
    expect(asked).toEqual(ids(1, 5));
    pictures.offer(ids(9, 12));
    expect(asked).toEqual([...ids(1, 5), 'm9']);
  });

  it('never fetches a member twice, found or not', async () => {
    const { pictures, pending, asked } = setup();
    pictures.offer(['a', 'b']);
    pending.get('a')!.resolve(undefined);
    pending.get('b')!.resolve('/uploads/b.png');
    await flushPromises();
    pictures.offer(['b', 'a', 'c']);
    expect(asked).toEqual(['a', 'b', 'c']);
    expect(pictures.entryOf('a')).toBe(NONE_FOUND);
    expect(pictures.entryOf('b')).toBe('/uploads/b.png');
    expect(pictures.entryOf('c')).toBeUndefined();
  });

  it('marks a failed or empty answer as none found, aborts on dispose and changes nothing after', async () => {
    const { pictures, pending, signals, changes } = setup();
    pictures.offer(['a', 'b', 'c']);
    pending.get('a')!.resolve('  ');
    pending.get('b')!.reject(new Error('x'));
    await flushPromises();
    expect([pictures.entryOf('a'), pictures.entryOf('b')]).toEqual([NONE_FOUND, NONE_FOUND]);
    expect(signals.get('c')!.aborted).toBe(false);
    pictures.dispose();
    expect(signals.get('c')!.aborted).toBe(true);
    pending.get('c')!.resolve('/uploads/c.png');
    await flushPromises();
    expect(pictures.entryOf('c')).toBeUndefined();
    expect(changes).toEqual([1, 2]);
  });

  it.each([
    ['a fetched picture wins', '/uploads/f.png', '/own.png', '/uploads/f.png'],
    ['none found keeps the own picture', NONE_FOUND, '/own.png', '/own.png'],
    ['not fetched yet keeps the own picture', undefined, '/own.png', '/own.png'],
    ['none found and no own picture', NONE_FOUND, null, null],
  ])('%s', (_label, entry, own, shown) => {
    expect(memberPicture(entry, own)).toBe(shown);
  });
});
