// Long timelines without a fresh large array per change. V8 puts an array of more than 16,384 entries in its
// large-object space, and allocating one costs about ten times the copy of a smaller one, so paging in front
// of a long history slowed with every page. Above LONG_TIMELINE a list is held in parts and shown as an
// array: reading its length or some entries touches only the parts; a reader that walks it whole, or asks
// for it as a plain array, fills the view's own array once. A page in front or a message at the end then
// copies one part and the table of parts, never the whole list.
import type { Message } from './types';

export const LONG_TIMELINE = 10_000;
export const PART_SIZE = 1024;
// Entry reads of a view before it fills itself: a full walk is cheaper over a plain array.
const READS_BEFORE_FILL = PART_SIZE;

type Part = readonly Message[];

interface Held {
  readonly parts: readonly Part[];
  readonly length: number;
  starts?: number[];
  reads: number;
  filled: boolean;
}

// Keyed by the view's target; the views themselves map to their target.
const heldOf = new WeakMap<Message[], Held>();
const targetOf = new WeakMap<readonly Message[], Message[]>();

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

function entryAt(held: Held, i: number): Message | undefined {
  if (i >= held.length) return undefined;
  const starts = startsOf(held);
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= i) lo = mid;
    else hi = mid - 1;
  }
  return held.parts[lo][i - starts[lo]];
}

function fill(target: Message[]): Message[] {
  const held = heldOf.get(target)!;
  if (!held.filled) {
    held.filled = true;
    for (const part of held.parts) Array.prototype.push.apply(target, part as Message[]);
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
function arrayMethod(target: Message[], key: string | symbol): unknown {
  if (key === 'constructor' || Object.prototype.hasOwnProperty.call(target, key)) return undefined;
  const method: unknown = Reflect.get(Array.prototype, key);
  if (typeof method !== 'function') return undefined;
  return (...args: unknown[]) => Reflect.apply(method, fill(target), args);
}

// Until it is filled the target is an empty array: only the length and the entries are answered from the
// parts; every other question fills it first, so the view answers exactly as the plain array would.
const handler: ProxyHandler<Message[]> = {
  get(target, key, receiver) {
    const held = heldOf.get(target)!;
    if (!held.filled) {
      if (key === 'length') return held.length;
      const i = indexOfKey(key);
      if (i >= 0) {
        held.reads += 1;
        if (held.reads <= READS_BEFORE_FILL) return entryAt(held, i);
        fill(target);
      }
    }
    return arrayMethod(target, key) ?? Reflect.get(target, key, receiver);
  },
  has: (target, key) => Reflect.has(fill(target), key),
  ownKeys: (target) => Reflect.ownKeys(fill(target)),
  getOwnPropertyDescriptor: (target, key) => Reflect.getOwnPropertyDescriptor(fill(target), key),
  set: (target, key, value) => Reflect.set(fill(target), key, value),
  defineProperty: (target, key, descriptor) => Reflect.defineProperty(fill(target), key, descriptor),
  deleteProperty: (target, key) => Reflect.deleteProperty(fill(target), key),
};

function viewOf(parts: readonly Part[], length: number): Message[] {
  const target: Message[] = [];
  heldOf.set(target, { parts, length, reads: 0, filled: false });
  const view = new Proxy(target, handler);
  targetOf.set(view, target);
  return view;
}

function cut(list: readonly Message[]): Part[] {
  const parts: Part[] = [];
  for (let i = 0; i < list.length; i += PART_SIZE) parts.push(list.slice(i, i + PART_SIZE));
  return parts;
}

/** The list's parts: a view's own, or a plain list cut up (once, when a list first grows long). */
function partsOf(list: readonly Message[]): readonly Part[] {
  const target = targetOf.get(list);
  return target ? heldOf.get(target)!.parts : cut(list);
}

/** The list as a plain array, for readers that hand it on (a list component): a view fills itself once. */
export function plainMessages(list: Message[]): Message[] {
  const target = targetOf.get(list);
  return target ? fill(target) : list;
}

/** Whether the list is held in parts. */
export function isPartsView(list: readonly Message[]): boolean {
  return targetOf.has(list);
}

/** A new list with `page` in front: a plain array while short, else a view sharing all but the first part. */
export function withPageInFront(page: readonly Message[], list: readonly Message[]): Message[] {
  const length = page.length + list.length;
  if (length <= LONG_TIMELINE) return page.concat(list);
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

/** A new list with `message` at the end, shared as with a page in front. */
export function withMessageAtEnd(list: readonly Message[], message: Message): Message[] {
  const length = list.length + 1;
  if (length <= LONG_TIMELINE) return list.concat([message]);
  const next = partsOf(list).slice();
  const last = next[next.length - 1];
  if (last && last.length < PART_SIZE) next[next.length - 1] = last.concat([message]);
  else next.push([message]);
  return viewOf(next, length);
}
