/** The UI languages, in picker order; each label is written in its own language. */
export const LANG_OPTIONS = [
  { key: 'zh', label: '中文' },
  { key: 'en', label: 'English' },
  { key: 'ja', label: '日本語' },
  { key: 'ko', label: '한국어' },
  { key: 'de', label: 'Deutsch' },
  { key: 'ru', label: 'Русский' },
  { key: 'fr', label: 'Français' },
  { key: 'it', label: 'Italiano' },
  { key: 'vi', label: 'Tiếng Việt' },
  { key: 'id', label: 'Bahasa Indonesia' },
] as const;

export type LangCode = (typeof LANG_OPTIONS)[number]['key'];
export type LangOption = (typeof LANG_OPTIONS)[number];

export const DEFAULT_LANG: LangCode = 'zh';

export function isLangCode(value: unknown): value is LangCode {
  return typeof value === 'string' && LANG_OPTIONS.some((option) => option.key === value);
}

/** The label shown for the current language; Chinese when the code is unknown. */
export function langLabel(code: string): string {
  return LANG_OPTIONS.find((option) => option.key === code)?.label ?? LANG_OPTIONS[0].label;
}
