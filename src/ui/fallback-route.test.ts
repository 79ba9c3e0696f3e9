import { fallbackRoute, goBackOr } from './fallback-route';

describe('fallbackRoute', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['chat/members/[id]', { id: 'a/b' }, '/chat/a%2Fb'],
    ['chat/[id]/templates', undefined, '/(tabs)/conversations'],
    ['visitor/[id]', { id: 'v1' }, '/(tabs)/conversations'],
    ['visitor/[id]', { id: 'v1', conversationId: ['c2', 'c3'] }, '/chat/c2'],
    ['settings/translate-lang', { mode: 'convHistory', convId: 'c1' }, '/chat/c1'],
    ['settings/translate-lang', { mode: 'convSend' }, '/(tabs)/conversations'],
    ['settings/translate-lang', { mode: 'globalHistory' }, '/(tabs)/profile'],
    ['settings/translate-lang', { current: 'en' }, '/(tabs)/conversations'],
    ['settings/about', {}, '/(tabs)/profile'],
    ['settings/integrations', {}, '/(tabs)/conversations'],
  ])('%s %j -> %s', (name, params, target) => {
    expect(fallbackRoute(name, params)).toBe(target);
  });
});

describe('goBackOr', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('with history %s: %s', (history, expected) => {
    const router = { canGoBack: () => history, back: jest.fn(), replace: jest.fn() };
    goBackOr(router, '/(tabs)/profile');
    expect(router.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(router.replace.mock.calls).toEqual(expected === 'replace' ? [['/(tabs)/profile']] : []);
  });
});
