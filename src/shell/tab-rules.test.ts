import { badgeMinWidth, conversationsBadge, showsAgentsTab, unreadTotal } from './tab-rules';

describe('conversations badge', () => {
  it.each([
    [{}, undefined],
    [{ a: 0, b: 0 }, undefined],
    [{ a: 100, b: 50 }, 150],
    [{ a: 3, b: Number.NaN, c: -2, d: '4' as unknown as number }, 3],
  ])('%j -> %s', (counts, expected) => {
    expect(conversationsBadge(unreadTotal(counts))).toBe(expected);
  });

  it('is not capped like the inbox rows', () => {
    expect(conversationsBadge(unreadTotal({ a: 999, b: 1 }))).toBe(1000);
  });
});

describe('showsAgentsTab', () => {
  it.each([
    ['admin', true],
    ['super_admin', false],
    ['agent', false],
    [undefined, false],
    [null, false],
  ])('%s -> %s', (role, expected) => {
    expect(showsAgentsTab(role)).toBe(expected);
  });
});

describe('badgeMinWidth', () => {
  // Every digit needs its own room: a width that stays the same for 1 and 150 cuts the longer number.
  it.each([
    [1, 18],
    [99, 25],
    [150, 33],
    [1000, 40],
  ])('%i -> %i', (total, width) => {
    expect(badgeMinWidth(total)).toBe(width);
  });
});
