// The unread map is replaced on every incoming message, so copying it is the one cost that grows with the
// inbox. Large maps are copied key by key into an object that is already a hash table, and each map's
// total is carried over from the map it was made from instead of being summed again for every badge.
import { entryOf } from './store-types';

type Counts = Record<string, number>;

const totals = new WeakMap<Readonly<Counts>, number>();

// Up to about this many keys spreading is the cheapest copy. Past it V8 holds the map as a hash table, and a
// spread then walks the new object through one hidden class per key: about three times an explicit copy.
const SPREAD_LIMIT = 128;

function hashTableObject(): Counts {
  // an object made without a prototype starts as a hash table and stays one when it gets the usual prototype
  return Object.setPrototypeOf(Object.create(null), Object.prototype) as Counts;
}

function put(target: Counts, key: string, value: number): void {
  // plain assignment to "__proto__" would set the prototype instead of adding an entry
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** The badge number: the sum of all counts, worked out once per map object. */
export function sumUnreadCounts(counts: Readonly<Counts>): number {
  let total = totals.get(counts);
  if (total === undefined) {
    total = 0;
    for (const key of Object.keys(counts)) total += counts[key];
    totals.set(counts, total);
  }
  return total;
}

/** A new map in which the count of `id` is one higher (a missing count starts from 0). */
export function raiseUnread(counts: Readonly<Counts>, id: string): Counts {
  const count = (entryOf(counts, id) ?? 0) + 1;
  const keys = Object.keys(counts);
  let next: Counts;
  if (keys.length < SPREAD_LIMIT) {
    next = { ...counts };
  } else {
    next = hashTableObject();
    for (const key of keys) put(next, key, counts[key]);
  }
  put(next, id, count);
  const total = totals.get(counts);
  if (total !== undefined) totals.set(next, total + 1);
  return next;
}
