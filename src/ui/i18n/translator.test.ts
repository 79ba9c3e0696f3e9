import { en } from './en';
import { fillPlaceholders, makeTranslator } from './translator';
import { zh, type TextTable } from './zh';

describe('makeTranslator', () => {
  it.each<[string, TextTable, Parameters<ReturnType<typeof makeTranslator>>, string]>([
    [
      'zh keeps the spaces around the name',
      zh,
      ['agents_delete_confirm', { name: 'Ann' }],
      '确定要删除客服 Ann 吗？',
    ],
    [
      'en puts the name before the mark',
      en,
      ['agents_delete_confirm', { name: 'Ann' }],
      'Are you sure you want to delete agent Ann?',
    ],
    ['en account count', en, ['filter_accounts_count', { n: 3 }], 'Accounts (3)'],
    ['zh account count', zh, ['filter_accounts_count', { n: 12 }], '社媒账号 (12)'],
    [
      'a nickname with replacement patterns stays literal',
      en,
      ['agents_delete_confirm', { name: "$& $' $1" }],
      "Are you sure you want to delete agent $& $' $1?",
    ],
    ['a text without params is returned as is', zh, ['conv_empty'], '暂无会话'],
    [
      'params a text does not use change nothing',
      en,
      ['conv_empty', { name: 'x', n: 1 }],
      'No conversations',
    ],
  ])('%s', (_case, table, args, expected) => {
    expect(makeTranslator(table)(...args)).toBe(expected);
  });

  it('answers the Chinese text, then the key, for a key the table lacks', () => {
    const partial = { ...en } as Partial<TextTable>;
    delete partial.conv_empty;
    const t = makeTranslator(partial as TextTable);
    expect(t('conv_empty')).toBe('暂无会话');
    expect(t('no_such_key' as never)).toBe('no_such_key');
  });
});

describe('fillPlaceholders', () => {
  it('replaces only the first occurrence', () => {
    expect(fillPlaceholders('{n} of {n}', { n: 2 })).toBe('2 of {n}');
  });
});

describe('attachment badge', () => {
  it.each([
    [zh, '2个附件'],
    [en, '2 attachments'],
  ])('joins the count and the suffix with no separator', (table, expected) => {
    expect(`${2}${table.template_attach_count_suffix}`).toBe(expected);
  });
});
