/*
 * Checks which raw settings readApiBaseUrl accepts as a server address and which it refuses with
 * ConfigError.
 */
import { ConfigError, readApiBaseUrl } from './config';

describe('server base address setting', () => {
  it.each(['https://api.lumvia.example.com', 'http://10.0.2.2:3000', ' https://a.example/base '])(
    'accepts %s',
    (raw) => {
      expect(readApiBaseUrl(raw)).toBe(raw.trim());
    },
  );

  it.each([
    ['missing', undefined],
    ['blank', '  '],
    ['relative', '/api'],
    ['another scheme', 'ftp://a.example'],
    ['with a trailing slash', 'https://a.example/'],
    ['with a query', 'https://a.example?x=1'],
  ])('refuses an address that is %s', (_case, raw) => {
    expect(() => readApiBaseUrl(raw)).toThrow(ConfigError);
  });
});
