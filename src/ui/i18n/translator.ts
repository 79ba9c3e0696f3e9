import { zh, type TextKey, type TextTable } from './zh';

export type TextParams = Partial<
  Record<'name' | 'n' | 'amount' | 'rate' | 'position' | 'count' | 'label', string | number>
>;
export type Translate = (key: TextKey, params?: TextParams) => string;

/** Replaces the first occurrence of each "{param}" and only that one; values are inserted literally. */
export function fillPlaceholders(text: string, params?: TextParams): string {
  if (!params) return text;
  let result = text;
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    // A replacer function keeps "$&" and friends in a nickname from being read as patterns.
    result = result.replace(`{${name}}`, () => String(value));
  }
  return result;
}

/** A fresh lookup function per table, so selectors of `t` notice a language change. */
export function makeTranslator(table: TextTable): Translate {
  return (key, params) => {
    const text: string | undefined = table[key] ?? (zh as TextTable)[key];
    return fillPlaceholders(text ?? String(key), params);
  };
}
