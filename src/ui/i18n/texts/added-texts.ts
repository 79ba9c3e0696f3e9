// The texts the app adds beside the fixed tables, by area, and the failures by code. Chinese is always here;
// each other language's load with its fixed table (load-text-table.ts), so the first screen carries none.
import type { LangCode } from '../lang-options';
import { ACCOUNT_TEXTS_ZH, type AccountTextKey } from './account-texts';
import { CHAT_TEXTS_ZH, type ChatTextKey } from './chat-texts';
import { ERROR_TEXTS_ZH, type ErrorTextKey } from './error-texts';
import { INTEGRATION_TEXTS_ZH, type IntegrationTextKey } from './integration-texts';
import { LINE_TEXTS_ZH, type LineTextKey } from './line-texts';
import { LINKING_TEXTS_ZH, type LinkingTextKey } from './linking-texts';
import { WALLET_TEXTS_ZH, type WalletTextKey } from './wallet-texts';

export type AddedTextKey =
  | AccountTextKey
  | ChatTextKey
  | IntegrationTextKey
  | LineTextKey
  | LinkingTextKey
  | WalletTextKey;

/** One language's added texts and failure texts: every key, as the types of the Chinese ones demand. */
export interface AddedTexts {
  texts: Readonly<Record<AddedTextKey, string>>;
  errors: Readonly<Record<ErrorTextKey, string>>;
}

/** The Chinese area tables, each checked apart (no key may be in two). */
export const ZH_AREAS: readonly Readonly<Record<string, string>>[] = [
  ACCOUNT_TEXTS_ZH,
  CHAT_TEXTS_ZH,
  INTEGRATION_TEXTS_ZH,
  LINE_TEXTS_ZH,
  LINKING_TEXTS_ZH,
  WALLET_TEXTS_ZH,
];

export const ZH_ADDED: AddedTexts = {
  texts: Object.assign({}, ...ZH_AREAS) as AddedTexts['texts'],
  errors: ERROR_TEXTS_ZH,
};

const loaded = new Map<LangCode, AddedTexts>([['zh', ZH_ADDED]]);

/** Keeps a language's texts once its chunk has arrived. */
export function rememberAddedTexts(lang: LangCode, texts: AddedTexts): void {
  loaded.set(lang, texts);
}

/** The texts of a language when they are here, else the Chinese ones. */
export function addedTextsOf(lang: LangCode): AddedTexts {
  return loaded.get(lang) ?? ZH_ADDED;
}
