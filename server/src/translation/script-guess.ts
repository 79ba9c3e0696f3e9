// A deliberately simple language guess by script: enough for the demo provider to tell
// "already in the target language" apart from "needs translating".
const SCRIPTS: [RegExp, string][] = [
  [/[\u3040-\u30ff]/, 'ja'],
  [/[\uac00-\ud7af\u1100-\u11ff]/, 'ko'],
  [/[\u4e00-\u9fff\u3400-\u4dbf]/, 'zh'],
  [/[\u0400-\u04ff]/, 'ru'],
  [/[\u0600-\u06ff]/, 'ar'],
  [/[\u0590-\u05ff]/, 'he'],
  [/[\u0e00-\u0e7f]/, 'th'],
  [/[\u0900-\u097f]/, 'hi'],
  [/[\u0370-\u03ff]/, 'el'],
  [/[\u0980-\u09ff]/, 'bn'],
  [/[\u0b80-\u0bff]/, 'ta'],
  [/[\u1000-\u109f]/, 'my'],
  [/[\u1780-\u17ff]/, 'km'],
];

/** The language family a text is written in: a script code, "latin", or null when it has no letters. */
export function guessScript(text: string): string | null {
  for (const [pattern, lang] of SCRIPTS) if (pattern.test(text)) return lang;
  return /[a-z]/i.test(text) ? 'latin' : null;
}

const SAME_SCRIPT: Record<string, string> = {
  'zh-TW': 'zh',
  uk: 'ru',
  fa: 'ar',
  ur: 'ar',
};

/** Whether `text` already reads as `targetLang` by script; Latin-script text counts as English. */
export function isAlreadyIn(text: string, targetLang: string): boolean {
  const script = guessScript(text);
  if (!script) return true;
  const target = SAME_SCRIPT[targetLang] ?? targetLang;
  return script === 'latin' ? target === 'en' : script === target;
}
