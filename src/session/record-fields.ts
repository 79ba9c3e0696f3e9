// Text members of server records made safe once, where the records come in, so no screen meets an object
// or a list where it draws or cuts a text.

/**
 * - `text`, `nullableText`, `optionalText`: a text the record always has, a text or none, a text or absent.
 *   Anything else reads as the empty text, as none, or is left out.
 * - `id`, `nullableId`, `optionalId`: the same for identifiers, where a finite number reads as its decimal
 *   text, so it compares equal to the same id held as text.
 * - `time`: an ISO time or none; a finite number is kept as well, since every reader takes it as a date.
 */
export type FieldKind =
  | 'text'
  | 'nullableText'
  | 'optionalText'
  | 'id'
  | 'nullableId'
  | 'optionalId'
  | 'time';

export type FieldKinds = Readonly<Record<string, FieldKind>>;

const REMOVE = Symbol('remove');

/** Texts as they are, finite numbers as decimal text, anything else null. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

const isTime = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function read(kind: FieldKind, value: unknown): unknown {
  const text = typeof value === 'string' ? value : null;
  switch (kind) {
    case 'text':
      return text ?? '';
    case 'nullableText':
      return text;
    case 'optionalText':
      return text ?? REMOVE;
    case 'id':
      return idText(value) ?? '';
    case 'nullableId':
      return idText(value);
    case 'optionalId':
      return idText(value) ?? REMOVE;
    case 'time':
      return isTime(value) ? value : null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The record with each named member that is present read by its kind. Absent members stay absent and other
 * members pass through; a record that needs no change is answered as it is.
 */
export function normalizeFields<T extends object>(record: T, kinds: FieldKinds): T {
  const source = record as Record<string, unknown>;
  let out: Record<string, unknown> | null = null;
  for (const key of Object.keys(kinds)) {
    const value = source[key];
    if (value === undefined) continue;
    const next = read(kinds[key], value);
    if (next === value) continue;
    out ??= { ...source };
    if (next === REMOVE) delete out[key];
    else out[key] = next;
  }
  return (out ?? record) as T;
}

/** A nested record read by its kinds; a value present that is not a record reads as none. */
export function normalizeNested<T extends object>(value: unknown, kinds: FieldKinds): T | null | undefined {
  if (value === undefined || value === null) return value;
  return isRecord(value) ? normalizeFields(value as T, kinds) : null;
}
