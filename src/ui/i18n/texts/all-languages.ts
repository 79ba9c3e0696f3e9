// Every language's added texts at once, for the table checks and for tests that switch languages directly.
import type { LangCode } from '../lang-options';
import { ZH_ADDED, type AddedTexts } from './added-texts';
import { de } from './lang-de';
import { en } from './lang-en';
import { fr } from './lang-fr';
import { id } from './lang-id';
import { it } from './lang-it';
import { ja } from './lang-ja';
import { ko } from './lang-ko';
import { ru } from './lang-ru';
import { vi } from './lang-vi';

export const ALL_ADDED_TEXTS: Readonly<Record<LangCode, AddedTexts>> = {
  zh: ZH_ADDED,
  en,
  ja,
  ko,
  de,
  ru,
  fr,
  it,
  vi,
  id,
};
