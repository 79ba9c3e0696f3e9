// The one place the text lookup asks for an added text, a screen reader's name or a failure's text.
import { A11Y_LABELS, type A11yLabelKey } from '../a11y-labels';
import type { LangCode } from '../lang-options';
import { addedTextsOf, type AddedTextKey } from './added-texts';
import type { ErrorTextKey } from './error-texts';

export { addedTextsOf, rememberAddedTexts, type AddedTexts } from './added-texts';
export type { ErrorTextKey };

export type AreaTextKey = AddedTextKey | A11yLabelKey;

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** An added text of a language, or undefined when the key is not an area's. */
export function areaText(lang: LangCode, key: string): string | undefined {
  const { texts } = addedTextsOf(lang);
  if (own(texts, key)) return texts[key as AddedTextKey];
  const labels = A11Y_LABELS[lang] ?? A11Y_LABELS.zh;
  return own(labels, key) ? labels[key as A11yLabelKey] : undefined;
}

/** The UI-language text of a failure code, or undefined for a code the app does not know. */
export function errorText(lang: LangCode, code: string): string | undefined {
  const { errors } = addedTextsOf(lang);
  return own(errors, code) ? errors[code as ErrorTextKey] : undefined;
}
