// Long lists of the store without a fresh copy per change. A long timeline paged in front would copy the
// whole list on every page, and V8 puts an array of more than 16,384 entries in its large-object space,
// whose allocation costs about ten times the copy of a smaller one. Above the caller's limit a list is held
// in parts and shown as an array: reading its length or some entries touches only the parts; the array
// methods, or a reader asking for a plain array (the chat list), fill the view's own array once per version.
// A change then copies one part and the table of parts, never the whole list.
export const PART_SIZE = 1024;
// Entry reads of a view before it fills itself: a full walk is cheaper over a plain array.
const READS_BEFORE_FILL = PART_SIZE;

type Part = readonly unknown[];

interface Held {
  /** The view's own array: empty until it is filled. */
  readonly target: unknown[];
  readonly parts: readonly Part[];
  readonly length: number;
  starts?: number[];
  reads: number;
  filled: boolean;
  /** Changed in place after filling (store lists never are): its parts no longer tell its entries. */
  edited?: boolean;
  /** What the list's owner keeps with this version (an index), read without a lookup table. */
  kept?: unknown;
}

// A view answers this key with what it holds; a plain array has no such member. Each view has its own
// handler holding it, which costs less per change than a lookup table keyed by the views.
const HELD = Symbol('held in parts');

// The last list asked about: the rows of a mounted inbox read the same version one after another.
let lastAsked: readonly unknown[] | null = null;
let lastHeld: Held | undefined;

function heldOf(list: readonly unknown[]): Held | undefined {
  if (list !== lastAsked) {
    lastHeld = (list as unknown as { [HELD]?: Held })[HELD];
    lastAsked = list;
  }
  return lastHeld;
}

function startsOf(held: Held): number[] {
  if (!held.starts) {
    const starts: number[] = [];
    let at = 0;
    for (const part of held.parts) {
      starts.push(at);
      at += part.length;
    }
    held.starts = starts;
  }
  return held.starts;
}

/** The part holding entry `i` and where that part starts. */
function locate(held: Held, i: number): [number, number] {
  const starts = startsOf(held);
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= i) lo = mid;
    else hi = mid - 1;
  }
  return [lo, starts[lo]];
}

function entryAt(held: Held, i: number): unknown {
  if (i >= held.length) return undefined;
  const [part, start] = locate(held, i);
  return held.parts[part][i - start];
}

function fill(held: Held): unknown[] {
  const target = held.target;
  if (!held.filled) {
    held.filled = true;
    for (const part of held.parts) Array.prototype.push.apply(target, part as unknown[]);
  }
  return target;
}

function indexOfKey(key: string | symbol): number {
  if (typeof key !== 'string') return -1;
  const c = key.charCodeAt(0);
  if (c < 48 || c > 57) return -1;
  const i = Number(key);
  return Number.isInteger(i) && String(i) === key ? i : -1;
}

// The array methods (a walk, a copy, an iterator) run on the filled target itself: through the view each
// entry read would pass the handler, ten times slower than a plain array.
const EDITS = new Set<string | symbol>([
  'copyWithin',
  'fill',
  'pop',
  'push',
  'reverse',
  'shift',
  'sort',
  'splice',
  'unshift',
]);

function arrayMethod(held: Held, key: string | symbol): unknown {
  if (key === 'constructor' || Object.prototype.hasOwnProperty.call(held.target, key)) return undefined;
  const method: unknown = Reflect.get(Array.prototype, key);
  if (typeof method !== 'function') return undefined;
  return (...args: unknown[]) => Reflect.apply(method, EDITS.has(key) ? edited(held) : fill(held), args);
}

function edited(held: Held): unknown[] {
  fill(held);
  held.edited = true;
  return held.target;
}

// Until it is filled the target is an empty array: only the length and the entries are answered from the
// parts; every other question fills it first, so the view answers exactly as the plain array would.
class ViewHandler implements ProxyHandler<unknown[]> {
  constructor(private readonly held: Held) {}

  get(target: unknown[], key: string | symbol, receiver: unknown) {
    const held = this.held;
    if (key === HELD) return held;
    if (!held.filled) {
      if (key === 'length') return held.length;
      const i = indexOfKey(key);
      if (i >= 0) {
        held.reads += 1;
        if (held.reads <= READS_BEFORE_FILL) return entryAt(held, i);
        fill(held);
      }
    }
    return arrayMethod(held, key) ?? Reflect.get(target, key, receiver);
  }
  has(_: unknown[], key: string | symbol) {
    return Reflect.has(fill(this.held), key);
  }
  ownKeys() {
    return Reflect.ownKeys(fill(this.held));
  }
  getOwnPropertyDescriptor(_: unknown[], key: string | symbol) {
    return Reflect.getOwnPropertyDescriptor(fill(this.held), key);
  }
  set(_: unknown[], key: string | symbol, value: unknown) {
    return Reflect.set(edited(this.held), key, value);
  }
  defineProperty(_: unknown[], key: string | symbol, descriptor: PropertyDescriptor) {
    return Reflect.defineProperty(edited(this.held), key, descriptor);
  }
  deleteProperty(_: unknown[], key: string | symbol) {
    return Reflect.deleteProperty(edited(this.held), key);
  }
}

function viewOf<T>(parts: readonly (readonly T[])[], length: number, starts?: number[]): T[] {
  const target: unknown[] = [];
  return new Proxy(
    target,
    new ViewHandler({ target, parts, length, starts, reads: 0, filled: false }),
  ) as T[];
}

function cut<T>(list: readonly T[], size = PART_SIZE): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < list.length; i += size) parts.push(list.slice(i, i + size));
  return parts;
}

/** The list's parts: a view's own, or a plain list cut up (once, when a list first grows long). */
function partsOf<T>(list: readonly T[]): readonly (readonly T[])[] {
  const held = heldOfView(list);
  return held ? (held.parts as readonly (readonly T[])[]) : cut(plainList(list));
}

/** What a view holds, unless it was changed in place. */
function heldOfView(list: readonly unknown[]): Held | undefined {
  const held = heldOf(list);
  return held && !held.edited ? held : undefined;
}

/** The list as a plain array, for readers that hand it on or walk it by index: a view fills itself once. */
export function plainList<L extends readonly unknown[]>(list: L): L {
  const held = heldOf(list);
  return held ? (fill(held) as unknown as L) : list;
}

/** Entry `i` of the list, read from a view's parts without passing its handler (a selector's lookup). */
export function entryOf<T>(list: readonly T[], i: number): T | undefined {
  const held = heldOf(list);
  if (!held) return list[i];
  return (held.filled ? held.target[i] : entryAt(held, i)) as T | undefined;
}

/** What was kept with a view by `keepWithView`; nothing for a plain array. */
export function keptWithView(list: readonly unknown[]): unknown {
  return heldOf(list)?.kept;
}

/** Keeps a value with a view (false for a plain array, which the caller then files elsewhere). */
export function keepWithView(list: readonly unknown[], value: unknown): boolean {
  const held = heldOf(list);
  if (held) held.kept = value;
  return held !== undefined;
}

/** Whether the list is held in parts. */
export function isPartsView(list: readonly unknown[]): boolean {
  return heldOf(list) !== undefined;
}

/** A new list with `page` in front: a plain array up to `long` entries, else a view sharing the other parts. */
export function withPageInFront<T>(page: readonly T[], list: readonly T[], long: number): T[] {
  const length = page.length + list.length;
  if (length <= long) return page.concat(list);
  if (page.length === 0) return viewOf(partsOf(list), length);
  const parts = partsOf(list);
  const first = parts[0];
  if (first && first.length + page.length <= PART_SIZE) {
    const next = parts.slice();
    next[0] = page.concat(first);
    return viewOf(next, length);
  }
  return viewOf([...cut(page), ...parts], length);
}

/** A new list with `page` at the end, shared as with a page in front. */
export function withPageAtEnd<T>(list: readonly T[], page: readonly T[], long: number): T[] {
  const length = list.length + page.length;
  if (length <= long) return list.concat(page);
  if (page.length === 0) return viewOf(partsOf(list), length);
  const next = partsOf(list).slice();
  const last = next[next.length - 1];
  if (last && last.length + page.length <= PART_SIZE) next[next.length - 1] = last.concat(page);
  else next.push(...cut(page));
  return viewOf(next, length);
}

/**
 * A new list with entry `i` replaced: a plain copy up to `long` entries, else a view that copies the one part
 * holding it and the table of parts. A plain list is cut into parts of `partSize` when it first grows long.
 */
export function withEntryAt<T>(list: readonly T[], i: number, entry: T, long: number, partSize: number): T[] {
  const held = heldOfView(list);
  if (!held && list.length <= long) {
    const next = list.slice();
    next[i] = entry;
    return next;
  }
  const from: Held = held ?? {
    target: [],
    parts: cut(plainList(list), partSize),
    length: list.length,
    reads: 0,
    filled: false,
  };
  const [at, start] = locate(from, i);
  const parts = from.parts.slice();
  const part = parts[at].slice();
  part[i - start] = entry;
  parts[at] = part;
  // the parts keep their lengths, so the new view shares the old one's part starts
  return viewOf(parts as readonly (readonly T[])[], list.length, from.starts);
}
