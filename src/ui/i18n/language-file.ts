// One language's fixed table and added texts as one JSON file, the form the phone ships them in. The support
// address is a build setting, so the file holds a mark in its place and the reader puts the setting in.
import { SUPPORT_EMAIL } from '@/platform';

import type { LangCode } from './lang-options';
import type { AddedTexts } from './texts/added-texts';
import type { TextTable } from './zh';

export type OtherLang = Exclude<LangCode, 'zh'>;

export interface LanguageTexts {
  table: TextTable;
  added: AddedTexts;
}

export const SUPPORT_EMAIL_MARK = '{support_email}';

export function writeLanguageFile(texts: LanguageTexts): string {
  return `${JSON.stringify(texts, null, 1).split(SUPPORT_EMAIL).join(SUPPORT_EMAIL_MARK)}\n`;
}

export function readLanguageFile(text: string): LanguageTexts {
  const texts = JSON.parse(text, (_key, value: unknown) =>
    typeof value === 'string' ? value.split(SUPPORT_EMAIL_MARK).join(SUPPORT_EMAIL) : value,
  ) as Partial<LanguageTexts> | null;
  if (!texts?.table || !texts.added?.texts || !texts.added.errors) throw new Error('not a language file');
  return texts as LanguageTexts;
}
