import { withVersion } from './version-text';

describe('withVersion', () => {
  it.each([
    ['Lumvia Mobile v1.0.0', '2.3.1', 'Lumvia Mobile v2.3.1'],
    ['v1.0.0', ' 1.4.0 ', 'v1.4.0'],
    ['Lumvia Mobile v1.0.0', '', 'Lumvia Mobile v1.0.0'],
    ['Lumvia Mobile v1.0.0', '   ', 'Lumvia Mobile v1.0.0'],
    ['Lumvia Mobile', '2.0.0', 'Lumvia Mobile'],
  ])('%j with %j -> %j', (text, version, expected) => {
    expect(withVersion(text, version)).toBe(expected);
  });
});
