import { startRouteTarget } from './start-route';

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
