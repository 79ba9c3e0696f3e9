// The per-conversation message lists as an immutable map that is cheap to replace: the ids are spread over
// 64 × 64 buckets by a hash, and setting one entry copies its bucket and the two small arrays above it, so
// the cost stays flat from a hundred conversations to tens of thousands. A plain object of 1,000
// conversations costs about half a millisecond to copy on every incoming message; this about a microsecond.
import type { Message } from './types';

export const SHARDS = 64;
type Bucket = ReadonlyMap<string, Message[]>;
type Shard = readonly (Bucket | undefined)[];

/** The string hash behind the shards and buckets of the store's sharded maps. */
export function hashOf(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) | 0;
  return h >>> 0;
}

/** The shard of an id: a string hash over the fixed shard count, shared by the sharded maps of the store. */
export function shardOf(id: string): number {
  return hashOf(id) % SHARDS;
}

// The bucket inside a shard: the hash's next bits.
export const bucketOfHash = (hash: number) => Math.floor(hash / SHARDS) % SHARDS;
const bucketOf = (id: string) => bucketOfHash(hashOf(id));

const EMPTY_SHARD: Shard = new Array<Bucket | undefined>(SHARDS).fill(undefined);

export class MessagesCacheMap {
  static readonly EMPTY = new MessagesCacheMap(new Array<Shard | undefined>(SHARDS).fill(undefined), 0);

  static from(entries: Record<string, Message[]> | Iterable<readonly [string, Message[]]>): MessagesCacheMap {
    const pairs =
      Symbol.iterator in entries
        ? (entries as Iterable<readonly [string, Message[]]>)
        : Object.entries(entries);
    const shards: Map<string, Message[]>[][] = [];
    let size = 0;
    for (const [id, list] of pairs) {
      const shard = (shards[shardOf(id)] ??= []);
      const bucket = (shard[bucketOf(id)] ??= new Map());
      if (!bucket.has(id)) size += 1;
      bucket.set(id, list);
    }
    return new MessagesCacheMap(
      Array.from({ length: SHARDS }, (_, i) =>
        shards[i] ? Array.from({ length: SHARDS }, (_, j) => shards[i][j]) : undefined,
      ),
      size,
    );
  }

  /**
   * The map this one was made from and the id it changed, so that a subscriber comparing the two visits
   * that one id. Only one step back is kept: making a further map drops this map's own link.
   */
  private madeFrom: { map: MessagesCacheMap; id: string } | undefined;

  private constructor(
    private readonly shards: readonly (Shard | undefined)[],
    readonly size: number,
  ) {}

  private bucket(id: string): Bucket | undefined {
    return this.shards[shardOf(id)]?.[bucketOf(id)];
  }

  get(id: string): Message[] | undefined {
    return this.bucket(id)?.get(id);
  }

  has(id: string): boolean {
    return this.bucket(id)?.has(id) ?? false;
  }

  /** A copy with the bucket of `id` replaced (dropped when empty). */
  private withBucket(id: string, bucket: Bucket, size: number): MessagesCacheMap {
    const i = shardOf(id);
    const shard = (this.shards[i] ?? EMPTY_SHARD).slice();
    shard[bucketOf(id)] = bucket.size > 0 ? bucket : undefined;
    const shards = this.shards.slice();
    shards[i] = shard.some(Boolean) ? shard : undefined;
    const made = new MessagesCacheMap(shards, size);
    made.madeFrom = { map: this, id };
    this.madeFrom = undefined;
    return made;
  }

  /** A new map with the entry replaced; the same map when the entry already is that list. */
  set(id: string, list: Message[]): MessagesCacheMap {
    const bucket = this.bucket(id);
    if (bucket?.get(id) === list) return this;
    const next = new Map(bucket);
    next.set(id, list);
    return this.withBucket(id, next, this.size + (bucket?.has(id) ? 0 : 1));
  }

  delete(id: string): MessagesCacheMap {
    const bucket = this.bucket(id);
    if (!bucket?.has(id)) return this;
    const next = new Map(bucket);
    next.delete(id);
    return this.withBucket(id, next, this.size - 1);
  }

  *entries(): IterableIterator<[string, Message[]]> {
    for (const shard of this.shards) {
      if (!shard) continue;
      for (const bucket of shard) if (bucket) yield* bucket;
    }
  }

  keys(): string[] {
    return Array.from(this.entries(), ([id]) => id);
  }

  toObject(): Record<string, Message[]> {
    return Object.fromEntries(this.entries());
  }

  /** The entries of `over` on top of this map. */
  overlay(over: MessagesCacheMap): MessagesCacheMap {
    let merged: MessagesCacheMap = this;
    for (const [id, list] of over.entries()) merged = merged.set(id, list);
    return merged;
  }

  /** Visits every id whose list is not the one `prev` holds under it (new ids included); unchanged parts are skipped. */
  forEachChanged(prev: MessagesCacheMap, visit: (id: string, list: Message[]) => void): void {
    if (this.madeFrom?.map === prev) {
      const id = this.madeFrom.id;
      const list = this.get(id);
      if (list !== undefined && list !== prev.get(id)) visit(id, list);
      return;
    }
    for (let i = 0; i < SHARDS; i++) {
      const shard = this.shards[i];
      const shardBefore = prev.shards[i];
      if (!shard || shard === shardBefore) continue;
      for (let j = 0; j < SHARDS; j++) {
        const bucket = shard[j];
        const before = shardBefore?.[j];
        if (!bucket || bucket === before) continue;
        for (const [id, list] of bucket) {
          if (before?.get(id) !== list) visit(id, list);
        }
      }
    }
  }
}
