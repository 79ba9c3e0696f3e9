import { enterInbox, startRouteTarget } from './start-route';

describe('startRouteTarget', () => {
  it.each([
    [false, false, null],
    [false, true, null],
    [true, true, '/(tabs)/conversations'],
    [true, false, '/login'],
  ])('initialized %s, user %s -> %s', (initialized, hasUser, expected) => {
    expect(startRouteTarget(initialized, hasUser)).toBe(expected);
  });
});

describe('enterInbox', () => {
  it.each([
    ['the login screen under the registration form', true, ['dismissAll', 'replace:/(tabs)/conversations']],
    ['a form that is the only screen', false, ['replace:/(tabs)/conversations']],
  ])('%s', (_case, canDismiss, expected) => {
    const calls: string[] = [];
    enterInbox({
      canDismiss: () => canDismiss,
      dismissAll: () => void calls.push('dismissAll'),
      replace: (href) => void calls.push(`replace:${href}`),
    });
    expect(calls).toEqual(expected);
  });
});
