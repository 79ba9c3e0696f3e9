import {
  accountButtonLabel,
  isAllAccounts,
  pruneSelection,
  toggleAccount,
  toggleAllAccounts,
} from './account-selection';

const wa = { id: '7', channel: 'whatsapp', displayName: 'Shop WA' };
const tg = { id: '3', channel: 'telegram_personal', displayName: 'Support TG' };
const line = { id: '9', channel: 'line', displayName: 'LINE OA' };
const accounts = [wa, tg, line];

describe('account selection', () => {
  it.each([
    [[], true],
    [['whatsapp_7'], false],
    [['whatsapp_7', 'telegram_personal_3', 'line_9'], true],
  ])('selection %p is all accounts: %p', (selected, all) => {
    expect(isAllAccounts(selected, accounts)).toBe(all);
  });

  it('the "all" row selects every account in list order, then empties a full selection', () => {
    const everything = toggleAllAccounts([], accounts);
    expect(everything).toEqual(['whatsapp_7', 'telegram_personal_3', 'line_9']);
    expect(toggleAllAccounts(everything, accounts)).toEqual([]);
    expect(toggleAllAccounts(['line_9'], accounts)).toEqual(['whatsapp_7', 'telegram_personal_3', 'line_9']);
  });

  it('appends a new key and removes a selected one keeping the order', () => {
    expect(toggleAccount(['line_9'], 'whatsapp_7')).toEqual(['line_9', 'whatsapp_7']);
    expect(toggleAccount(['line_9', 'whatsapp_7', 'telegram_personal_3'], 'whatsapp_7')).toEqual([
      'line_9',
      'telegram_personal_3',
    ]);
    expect(toggleAccount(['whatsapp_7'], 'whatsapp_7')).toEqual([]);
  });

  it.each([
    [['whatsapp_7', 'gone_1', 'line_9'], accounts, ['whatsapp_7', 'line_9']],
    [['whatsapp_7', 'line_9'], accounts, null],
    [['gone_1'], accounts, []],
    // An empty account list may be a failed load: nothing is cut.
    [['gone_1'], [], null],
  ])('pruning %p against the accounts gives %p', (selected, list, kept) => {
    expect(pruneSelection(selected, list)).toEqual(kept);
  });

  it.each([
    [[], accounts, { kind: 'all' }],
    [['telegram_personal_3'], accounts, { kind: 'one', displayName: 'Support TG' }],
    [['whatsapp_7', 'line_9'], accounts, { kind: 'count', n: 2 }],
    [['whatsapp_7', 'telegram_personal_3', 'line_9'], accounts, { kind: 'all' }],
    [['whatsapp_7'], [wa], { kind: 'all' }],
    [['whatsapp_7'], [], { kind: 'none' }],
    [['gone_1'], accounts, { kind: 'unmatched' }],
  ])('button for %p reads %p', (selected, list, label) => {
    expect(accountButtonLabel(selected, list)).toEqual(label);
  });
});
