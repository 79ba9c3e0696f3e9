// The unread map is replaced on every incoming message. It is kept as sharded copy-on-write counts shown as
// a plain object (unread-map.ts), so a change costs one shard and each map carries its own total.
import { presentUnread, presentedShards, unreadShardsOf } from './unread-map';

type Counts = Record<string, number>;

const totals = new WeakMap<Readonly<Counts>, number>();

/** The badge number: the sum of all counts, carried by sharded maps, worked out once for a plain one. */
export function sumUnreadCounts(counts: Readonly<Counts>): number {
  const shards = presentedShards(counts);
  if (shards) return shards.sum;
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
  const shards = unreadShardsOf(counts);
  return presentUnread(shards.with(id, (shards.get(id) ?? 0) + 1));
}

/** The map without the entry of `id`; the same map when it has none. */
export function withoutUnread(counts: Readonly<Counts>, id: string): Counts {
  if (!Object.prototype.hasOwnProperty.call(counts, id)) return counts as Counts;
  return presentUnread(unreadShardsOf(counts).without(id));
}

/**
 * The number of the tab and app-icon badges: the counts held for the loaded rows plus the server's count of
 * the inbox's other unread messages (0 when the server did not tell it).
 */
export function badgeTotal(s: { unreadCounts: Readonly<Counts>; unreadNotLoaded: number }): number {
  return sumUnreadCounts(s.unreadCounts) + s.unreadNotLoaded;
}
