import type { LangCode } from '../lang-options';

/** An area's added texts: the same keys in every UI language. */
export type AreaTexts<K extends string> = Readonly<Record<LangCode, Readonly<Record<K, string>>>>;
