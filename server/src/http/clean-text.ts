// Control characters, line separators and format characters: the last include the bidirectional overrides
// that make "invoice\u202egpj.exe" read as "invoiceexe.jpg", and the zero-width ones that make two names look
// alike. The zero-width joiner stays in names: emoji sequences are built with it.
const INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/gu;
const INVISIBLE_BUT_JOINER = /(?!\u200d)[\p{Cc}\p{Cf}\u2028\u2029]/gu;

/** A file name's text without any invisible character. */
export const withoutInvisible = (text: string) => text.replace(INVISIBLE, '');

/** A name (nickname, remark name, tag) as people see it: no control, bidirectional or zero-width characters. */
export const cleanName = (text: string) => text.replace(INVISIBLE_BUT_JOINER, '');
