import { raiseUnread, sumUnreadCounts } from './unread-counts';

const mapOf = (size: number): Record<string, number> =>
  Object.fromEntries(Array.from({ length: size }, (_, i) => [`c${i}`, (i % 3) + 1]));

describe('raiseUnread', () => {
  // both sides of the size where the copy changes method
  it.each([0, 5, 127, 128, 1000])(
    'with %i entries: a new map with one more for the id, the old one untouched',
    (size) => {
      const before = mapOf(size);
      const snapshot = { ...before };
      const raisedExisting = raiseUnread(before, 'c0');
      const raisedNew = raiseUnread(before, 'fresh');

      expect(before).toEqual(snapshot);
      expect(raisedExisting).not.toBe(before);
      expect(raisedExisting).toEqual({ ...snapshot, c0: (snapshot.c0 ?? 0) + 1 });
      expect(Object.keys(raisedNew)).toEqual([...Object.keys(snapshot), 'fresh']);
      expect(raisedNew.fresh).toBe(1);
      expect(Object.getPrototypeOf(raisedNew)).toBe(Object.prototype);
    },
  );

  it.each([5, 1000])('keeps an id named "__proto__" as an entry (%i entries)', (size) => {
    const raised = raiseUnread(raiseUnread(mapOf(size), '__proto__'), '__proto__');
    expect(Object.getPrototypeOf(raised)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(raised, '__proto__')).toBe(true);
    expect(Object.getOwnPropertyDescriptor(raised, '__proto__')?.value).toBe(2);
  });
});

describe('sumUnreadCounts', () => {
  it.each([0, 5, 1000])('stays equal to a fresh sum through raises of a %i-entry map', (size) => {
    let counts = mapOf(size);
    expect(sumUnreadCounts(counts)).toBe(Object.values(counts).reduce((a, b) => a + b, 0));
    for (const id of ['c1', 'new-1', 'c1', 'new-2']) counts = raiseUnread(counts, id);
    const fresh = Object.values(counts).reduce((a, b) => a + b, 0);
    expect(sumUnreadCounts(counts)).toBe(fresh);
    expect(sumUnreadCounts({ ...counts })).toBe(fresh);
  });
});
