import { de } from './de';
import { en } from './en';
import { fr } from './fr';
import { id } from './id';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import type { LangCode } from './lang-options';
import { ru } from './ru';
import { vi } from './vi';
import { zh, type TextTable } from './zh';

export const TEXT_TABLES: Readonly<Record<LangCode, TextTable>> = { zh, en, ja, ko, de, ru, fr, it, vi, id };
