import { en } from './en';
import type { LangCode } from './lang-options';
import { zh, type TextTable } from './zh';

export const TEXT_TABLES: Partial<Record<LangCode, TextTable>> = { zh, en };
