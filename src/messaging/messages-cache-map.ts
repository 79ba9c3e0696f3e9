// The per-conversation message lists as an immutable map that is cheap to replace: the ids are spread over
// fixed shards, and setting one entry copies only its shard. A plain object of 1,000 conversations costs
// about half a millisecond to copy on every incoming message; this costs about a microsecond.
import type { Message } from './types';

export const SHARDS = 64;
type Shard = ReadonlyMap<string, Message[]>;

/** The shard of an id: a string hash over the fixed shard count, shared by the sharded maps of the store. */
export function shardOf(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) | 0;
  return (h >>> 0) % SHARDS;
}

export class MessagesCacheMap {
  static readonly EMPTY = new MessagesCacheMap(new Array<Shard | undefined>(SHARDS).fill(undefined), 0);

  static from(entries: Record<string, Message[]> | Iterable<readonly [string, Message[]]>): MessagesCacheMap {
    const pairs =
      Symbol.iterator in entries
        ? (entries as Iterable<readonly [string, Message[]]>)
        : Object.entries(entries);
    const shards: Map<string, Message[]>[] = [];
    let size = 0;
    for (const [id, list] of pairs) {
      const i = shardOf(id);
      const shard = (shards[i] ??= new Map());
      if (!shard.has(id)) size += 1;
      shard.set(id, list);
    }
    return new MessagesCacheMap(
      Array.from({ length: SHARDS }, (_, i) => shards[i]),
      size,
    );
  }

  private constructor(
    private readonly shards: readonly (Shard | undefined)[],
    readonly size: number,
  ) {}

  get(id: string): Message[] | undefined {
    return this.shards[shardOf(id)]?.get(id);
  }

  has(id: string): boolean {
    return this.shards[shardOf(id)]?.has(id) ?? false;
  }

  /** A new map with the entry replaced; the same map when the entry already is that list. */
  set(id: string, list: Message[]): MessagesCacheMap {
    const i = shardOf(id);
    const shard = this.shards[i];
    if (shard?.get(id) === list) return this;
    const next = new Map(shard);
    next.set(id, list);
    const shards = this.shards.slice();
    shards[i] = next;
    return new MessagesCacheMap(shards, this.size + (shard?.has(id) ? 0 : 1));
  }

  delete(id: string): MessagesCacheMap {
    const i = shardOf(id);
    const shard = this.shards[i];
    if (!shard?.has(id)) return this;
    const next = new Map(shard);
    next.delete(id);
    const shards = this.shards.slice();
    shards[i] = next.size > 0 ? next : undefined;
    return new MessagesCacheMap(shards, this.size - 1);
  }

  *entries(): IterableIterator<[string, Message[]]> {
    for (const shard of this.shards) if (shard) yield* shard;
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

  /** Visits every id whose list is not the one `prev` holds under it (new ids included); unchanged shards are skipped. */
  forEachChanged(prev: MessagesCacheMap, visit: (id: string, list: Message[]) => void): void {
    for (let i = 0; i < SHARDS; i++) {
      const shard = this.shards[i];
      const before = prev.shards[i];
      if (!shard || shard === before) continue;
      for (const [id, list] of shard) {
        if (before?.get(id) !== list) visit(id, list);
      }
    }
  }
}
