// The added texts of every area, merged into one table per language for the one text lookup.
import { A11Y_LABELS, type A11yLabelKey } from '../a11y-labels';
import type { LangCode } from '../lang-options';
import { ACCOUNT_TEXTS, type AccountTextKey } from './account-texts';
import type { AreaTexts } from './area-texts';
import { CHAT_TEXTS, type ChatTextKey } from './chat-texts';
import { ERROR_TEXTS, type ErrorTextKey } from './error-texts';
import { INTEGRATION_TEXTS, type IntegrationTextKey } from './integration-texts';
import { LINE_TEXTS, type LineTextKey } from './line-texts';
import { LINKING_TEXTS, type LinkingTextKey } from './linking-texts';
import { WALLET_TEXTS, type WalletTextKey } from './wallet-texts';

export { ERROR_TEXTS, type ErrorTextKey };

export type AreaTextKey =
  | AccountTextKey
  | ChatTextKey
  | IntegrationTextKey
  | LineTextKey
  | LinkingTextKey
  | WalletTextKey
  | A11yLabelKey;

/** Every area's table; no key is in two of them (a test holds that). */
export const AREA_TABLES: readonly AreaTexts<string>[] = [
  ACCOUNT_TEXTS,
  CHAT_TEXTS,
  INTEGRATION_TEXTS,
  LINE_TEXTS,
  LINKING_TEXTS,
  WALLET_TEXTS,
  A11Y_LABELS,
];

type Merged = Readonly<Record<string, string>>;
const merged = new Map<LangCode, Merged>();

function mergedTable(lang: LangCode): Merged {
  let table = merged.get(lang);
  if (!table) {
    table = Object.assign({}, ...AREA_TABLES.map((area) => area[lang])) as Merged;
    merged.set(lang, table);
  }
  return table;
}

/** An added text of a language, or undefined when the key is not an area's. */
export function areaText(lang: LangCode, key: string): string | undefined {
  return mergedTable(lang)[key] ?? mergedTable('zh')[key];
}

/** The UI-language text of a failure code, or undefined for a code the app does not know. */
export function errorText(lang: LangCode, code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(ERROR_TEXTS.zh, code)
    ? ERROR_TEXTS[lang][code as ErrorTextKey]
    : undefined;
}
