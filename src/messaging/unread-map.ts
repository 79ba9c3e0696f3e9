// The unread counts as a copy-on-write map of 64 × 64 buckets, shown to callers as the plain object they
// always read: setting one count copies its bucket and the two small arrays above it, so the cost stays
// flat however many conversations hold unread messages. A proxy
// answers reads, key listings and descriptors the way the equivalent plain object would, key order included;
// like every map of the store it is never changed in place, so writes through it are refused.
import { bucketOfHash, hashOf, SHARDS } from './messages-cache-map';

interface Entry {
  count: number;
  /** Insertion order, as a plain object keeps it; an update keeps the entry's place. */
  seq: number;
}
type Bucket = ReadonlyMap<string, Entry>;
type Shard = readonly (Bucket | undefined)[];
type Counts = Record<string, number>;

const isFinitePositive = (n: number) => Number.isFinite(n) && n > 0;

// Keys a plain object lists first, in ascending number order (canonical array indices).
function isIndexKey(key: string): boolean {
  const n = Number(key);
  return n >>> 0 === n && n !== 4294967295 && String(n) === key;
}

const EMPTY_SHARD: Shard = new Array<Bucket | undefined>(SHARDS).fill(undefined);

function sameKeysAbove0(a: Bucket | undefined, b: Bucket | undefined): boolean {
  if (!a) return true;
  for (const [key, entry] of a) if (entry.count > 0 !== (b?.get(key)?.count ?? 0) > 0) return false;
  return true;
}

export class UnreadShards {
  static readonly EMPTY = new UnreadShards(new Array<Shard | undefined>(SHARDS).fill(undefined), 0, 0, 0, 0);

  private constructor(
    private readonly shards: readonly (Shard | undefined)[],
    readonly size: number,
    /** Plain sum of the counts. */
    readonly sum: number,
    /** Sum of the finite counts above 0. */
    readonly positiveSum: number,
    private readonly nextSeq: number,
  ) {}

  static fromObject(counts: Readonly<Counts>): UnreadShards {
    let map = UnreadShards.EMPTY;
    for (const key of Object.keys(counts)) map = map.with(key, counts[key]);
    return map;
  }

  private bucket(key: string): Bucket | undefined {
    const hash = hashOf(key);
    return this.shards[hash % SHARDS]?.[bucketOfHash(hash)];
  }

  get(key: string): number | undefined {
    return this.bucket(key)?.get(key)?.count;
  }

  has(key: string): boolean {
    return this.bucket(key)?.has(key) ?? false;
  }

  /** The shards with the bucket of `key` replaced (dropped when empty). */
  private withBucket(key: string, bucket: Map<string, Entry>): (Shard | undefined)[] {
    const hash = hashOf(key);
    const i = hash % SHARDS;
    const shard = (this.shards[i] ?? EMPTY_SHARD).slice();
    shard[bucketOfHash(hash)] = bucket.size > 0 ? bucket : undefined;
    const shards = this.shards.slice();
    shards[i] = shard.some(Boolean) ? shard : undefined;
    return shards;
  }

  with(key: string, count: number): UnreadShards {
    const bucket = this.bucket(key);
    const held = bucket?.get(key);
    const next = new Map(bucket);
    next.set(key, { count, seq: held ? held.seq : this.nextSeq });
    const before = held?.count ?? 0;
    return new UnreadShards(
      this.withBucket(key, next),
      this.size + (held ? 0 : 1),
      this.sum - (held ? before : 0) + count,
      this.positiveSum -
        (held && isFinitePositive(before) ? before : 0) +
        (isFinitePositive(count) ? count : 0),
      held ? this.nextSeq : this.nextSeq + 1,
    );
  }

  without(key: string): UnreadShards {
    const bucket = this.bucket(key);
    const held = bucket?.get(key);
    if (!bucket || !held) return this;
    const next = new Map(bucket);
    next.delete(key);
    return new UnreadShards(
      this.withBucket(key, next),
      this.size - 1,
      this.sum - held.count,
      this.positiveSum - (isFinitePositive(held.count) ? held.count : 0),
      this.nextSeq,
    );
  }

  /** Whether the same keys hold a count above 0 as in `prev`; only the buckets that differ are compared. */
  sameUnreadKeys(prev: UnreadShards): boolean {
    for (let i = 0; i < SHARDS; i++) {
      const shard = this.shards[i];
      const shardBefore = prev.shards[i];
      if (shard === shardBefore) continue;
      for (let j = 0; j < SHARDS; j++) {
        const bucket = shard?.[j];
        const before = shardBefore?.[j];
        if (bucket === before) continue;
        if (!sameKeysAbove0(bucket, before) || !sameKeysAbove0(before, bucket)) return false;
      }
    }
    return true;
  }

  /** The keys in the order a plain object with the same history lists them. */
  keys(): string[] {
    const indexKeys: string[] = [];
    const named: [string, number][] = [];
    for (const shard of this.shards) {
      if (!shard) continue;
      for (const bucket of shard) {
        if (!bucket) continue;
        for (const [key, entry] of bucket) {
          if (isIndexKey(key)) indexKeys.push(key);
          else named.push([key, entry.seq]);
        }
      }
    }
    indexKeys.sort((a, b) => Number(a) - Number(b));
    named.sort((a, b) => a[1] - b[1]);
    return indexKeys.concat(named.map(([key]) => key));
  }
}

// Each map has its own handler holding its shards, which costs less per change than a lookup table keyed by
// the maps; the map answers this key with them, a plain object has no such member.
const SHARDS_KEY = Symbol('unread shards');
const readFromPlain = new WeakMap<object, UnreadShards>();

class CountsHandler implements ProxyHandler<Counts> {
  constructor(private readonly shards: UnreadShards) {}

  get(target: Counts, key: string | symbol, receiver: unknown) {
    if (key === SHARDS_KEY) return this.shards;
    if (typeof key === 'string') {
      const count = this.shards.get(key);
      if (count !== undefined) return count;
    }
    return Reflect.get(target, key, receiver);
  }
  has(target: Counts, key: string | symbol) {
    return (typeof key === 'string' && this.shards.has(key)) || Reflect.has(target, key);
  }
  ownKeys() {
    return this.shards.keys();
  }
  getOwnPropertyDescriptor(_: Counts, key: string | symbol) {
    if (typeof key !== 'string') return undefined;
    const count = this.shards.get(key);
    if (count === undefined) return undefined;
    return { value: count, writable: true, enumerable: true, configurable: true };
  }
  set() {
    return false;
  }
  defineProperty() {
    return false;
  }
  deleteProperty() {
    return false;
  }
}

/** The map as callers read it: an object whose own enumerable properties are the counts. */
export function presentUnread(shards: UnreadShards): Counts {
  return new Proxy({}, new CountsHandler(shards));
}

/** The shards when the map is one presented here; nothing for a plain object. */
export function presentedShards(counts: object): UnreadShards | undefined {
  return (counts as { [SHARDS_KEY]?: UnreadShards })[SHARDS_KEY];
}

/** The shards behind a map; a plain object (set by a reload or a test) is read into shards once. */
export function unreadShardsOf(counts: Readonly<Counts>): UnreadShards {
  const known = presentedShards(counts) ?? readFromPlain.get(counts);
  if (known) return known;
  const shards = UnreadShards.fromObject(counts);
  readFromPlain.set(counts, shards);
  return shards;
}
