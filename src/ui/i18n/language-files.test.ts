import fs from 'node:fs';

import { SUPPORT_EMAIL } from '@/platform';

import { readLanguageFile, SUPPORT_EMAIL_MARK, writeLanguageFile, type OtherLang } from './language-file';
import { LANGUAGE_FILES } from './language-texts.android';
import { TEXT_TABLES } from './tables';
import { ALL_ADDED_TEXTS } from './texts/all-languages';

// The files are written from the tables: after a text changes, run
//   UPDATE_LANGUAGE_FILES=1 npx jest src/ui/i18n/language-files
// Under jest a file's reference is its path (scripts/jest-file-path.js).
const pathOf = (lang: OtherLang) => String(LANGUAGE_FILES[lang]);

describe.each(Object.keys(LANGUAGE_FILES) as OtherLang[])('the %s file the phone ships', (lang) => {
  const texts = { table: TEXT_TABLES[lang], added: ALL_ADDED_TEXTS[lang] };
  if (process.env.UPDATE_LANGUAGE_FILES) fs.writeFileSync(pathOf(lang), writeLanguageFile(texts));
  const shipped = fs.readFileSync(pathOf(lang), 'utf8');

  it('reads back as exactly its table and added texts (else: UPDATE_LANGUAGE_FILES=1 npx jest src/ui/i18n/language-files)', () => {
    expect(readLanguageFile(shipped)).toEqual(texts);
  });

  it("holds a mark for the support address, which reading fills with the build's", () => {
    expect(shipped).toContain(SUPPORT_EMAIL_MARK);
    expect(shipped).not.toContain(SUPPORT_EMAIL);
    expect(readLanguageFile(shipped).table.about_email).toBe(SUPPORT_EMAIL);
  });
});

describe('a file that is not a language file', () => {
  it.each(['', 'null', '[]', '{}', '{"table":{}}', '{"table":{},"added":{"texts":{}}}'])(
    '%j fails',
    (text) => {
      expect(() => readLanguageFile(text)).toThrow();
    },
  );
});
