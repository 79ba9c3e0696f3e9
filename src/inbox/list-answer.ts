/** The records of a list answer; a missing or malformed answer counts as an empty list. */
export function listOf<T extends { id: unknown }>(answer: unknown): T[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (entry): entry is T =>
      typeof entry === 'object' &&
      entry !== null &&
      (typeof entry.id === 'string' || typeof entry.id === 'number'),
  );
}
