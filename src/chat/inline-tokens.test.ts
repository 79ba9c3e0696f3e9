import { linkTarget, tokenizeInline, type InlineToken } from './inline-tokens';

const text = (t: string): InlineToken => ({ kind: 'text', text: t });
const link = (t: string, href: string): InlineToken => ({ kind: 'link', text: t, href });
const mention = (t: string): InlineToken => ({ kind: 'mention', text: t, name: t.slice(1) });

describe('tokenizeInline', () => {
  it.each<[string, string, InlineToken[]]>([
    ['empty text', '', []],
    ['plain text', 'hello there', [text('hello there')]],
    [
      'full stop after a link belongs to it',
      'see https://a.io/x. ok',
      [text('see '), link('https://a.io/x.', 'https://a.io/x.'), text(' ok')],
    ],
    ['www. opens as https://', 'www.site.com', [link('www.site.com', 'https://site.com')]],
    ['capital WWW. is dropped too', 'WWW.Site.com', [link('WWW.Site.com', 'https://Site.com')]],
    ['scheme in capitals opens unchanged', 'HTTPS://A.IO', [link('HTTPS://A.IO', 'HTTPS://A.IO')]],
    ['link after a Chinese character', '看www.a.cn', [text('看'), link('www.a.cn', 'https://a.cn')]],
    ['no link after an ASCII letter', 'xhttp://a.io', [text('xhttp://a.io')]],
    ['no link after an underscore', '_www.a.io', [text('_www.a.io')]],
    ['link stops at <', 'http://a.io<b', [link('http://a.io', 'http://a.io'), text('<b')]],
    ['scheme alone is no link', 'http:// x', [text('http:// x')]],
    ['telegram short link', 'join t.me/grp', [text('join '), link('t.me/grp', 'https://t.me/grp')]],
    ['telegram long form', 'Telegram.me/x', [link('Telegram.me/x', 'https://Telegram.me/x')]],
    ['domain without path is plain', 't.me', [text('t.me')]],
    ['e-mail address', 'bob@mail.com', [text('bob'), mention('@mail.com')]],
    ['two mentions without a space', '@ann@bob', [mention('@ann'), mention('@bob')]],
    ['lone @ stays plain', 'a @ b', [text('a @ b')]],
    ['@ before @ is plain', '@@x', [text('@'), mention('@x')]],
    ['mention ends at whitespace', '@王五 hi', [mention('@王五'), text(' hi')]],
    [
      'U+0085 ends a token, U+FEFF does not',
      '@a\u0085@b\ufeffc',
      [mention('@a'), text('\u0085'), mention('@b\ufeffc')],
    ],
    ['link swallows a later @', 'https://a.io/@me', [link('https://a.io/@me', 'https://a.io/@me')]],
  ])('%s', (_name, input, expected) => {
    expect(tokenizeInline(input)).toEqual(expected);
  });
});

describe('linkTarget', () => {
  it.each([
    ['http://x.io', 'http://x.io'],
    ['www.www.x.io', 'https://www.x.io'],
    ['t.me/a', 'https://t.me/a'],
  ])('%s opens %s', (token, href) => {
    expect(linkTarget(token)).toBe(href);
  });
});
