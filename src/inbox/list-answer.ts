/**
 * The records of a list answer; a missing or malformed answer counts as an empty list. A numeric id is taken
 * as its text, so it compares equal to the same id held elsewhere as text (a chosen filter, a route).
 */
export function listOf<T extends { id: string }>(answer: unknown): T[] {
  if (!Array.isArray(answer)) return [];
  const out: T[] = [];
  for (const entry of answer) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id } = entry as { id?: unknown };
    if (typeof id === 'string') out.push(entry as T);
    else if (typeof id === 'number' && Number.isFinite(id)) out.push({ ...entry, id: String(id) } as T);
  }
  return out;
}
