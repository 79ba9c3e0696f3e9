// On the phone the bundler has no chunks (an import() is bundled in place), so the other languages ship as
// files beside the bundle and are read when chosen or restored: they stay out of the code the phone loads.
// The files are written from the tables by language-files.test.ts.
import { bundledFiles } from '@/platform';

import { readLanguageFile, type LanguageTexts, type OtherLang } from './language-file';
import de from './language-files/de.lang';
import en from './language-files/en.lang';
import fr from './language-files/fr.lang';
import id from './language-files/id.lang';
import it from './language-files/it.lang';
import ja from './language-files/ja.lang';
import ko from './language-files/ko.lang';
import ru from './language-files/ru.lang';
import vi from './language-files/vi.lang';

export const LANGUAGE_FILES: Readonly<Record<OtherLang, number>> = { en, ja, ko, de, ru, fr, it, vi, id };

export async function loadLanguageTexts(lang: OtherLang): Promise<LanguageTexts> {
  return readLanguageFile(await bundledFiles.readText(LANGUAGE_FILES[lang]));
}
