/*
 * Pins down how account keys and the comma-separated filter string are read. The account key cases
 * matter most where one channel code is the beginning of another, since the filter parser hands
 * its account tokens to the same function.
 */
import { parseAccountKey, parseConversationFilters } from './conversation-filters';

describe('parseAccountKey', () => {
  // 'whatsapp_business_7' must yield account '7', not 'business_7' of 'whatsapp'. An unknown
  // channel splits at the last underscore, and a key with an empty id gives null.
  it.each([
    ['whatsapp_7', { channel: 'whatsapp', id: '7' }],
    ['whatsapp_business_7', { channel: 'whatsapp_business', id: '7' }],
    ['telegram_personal_abc-1', { channel: 'telegram_personal', id: 'abc-1' }],
    ['line_personal_x_y', { channel: 'line_personal', id: 'x_y' }],
    ['mystery_42', { channel: 'mystery', id: '42' }],
    ['whatsapp_', null],
    ['nounderscore', null],
  ])('%s', (key, expected) => {
    expect(parseAccountKey(key)).toEqual(expected);
  });
});

describe('parseConversationFilters', () => {
  it('reads every kind of token, in any order, and ignores unknown ones', () => {
    expect(
      parseConversationFilters('group,agent_u1,account_telegram_personal_9,account_line_2,closed,bogus'),
    ).toEqual({
      unreplied: false,
      blocked: false,
      kind: 'group',
      agentIds: ['u1'],
      accounts: [
        { channel: 'telegram_personal', id: '9' },
        { channel: 'line', id: '2' },
      ],
      statuses: ['closed'],
    });
  });

  // toMatchObject compares just the fields named in a row. Asking for both 'single' and 'group' is
  // the same as asking for neither, so kind stays null.
  it.each([
    [undefined, { unreplied: false, kind: null }],
    ['', { unreplied: false, kind: null }],
    ['unreplied', { unreplied: true, kind: null }],
    ['single,group', { unreplied: false, kind: null }],
    [' single , unreplied ', { unreplied: true, kind: 'single' }],
    ['blocked', { blocked: true, unreplied: false }],
    ['', { blocked: false }],
  ])('%j', (raw, expected) => {
    expect(parseConversationFilters(raw)).toMatchObject(expected);
  });
});
