import { existsSync } from 'fs';
import { join } from 'path';

import { ROOT_ROUTE_OPTIONS } from './root-routes';

jest.mock('@/ui/fallback-back', () => ({ fallbackHeaderLeft: (target: string) => ({ target }) }));

const APP_DIR = join(__dirname, '..', '..', 'app');

// A name that matches no route file is ignored by the stack, and that screen silently loses its header.
describe('root stack presentation', () => {
  it.each(ROOT_ROUTE_OPTIONS.map(({ name }) => [name]))('%s is a route file or a layout', (name) => {
    const file = existsSync(join(APP_DIR, `${name}.tsx`));
    expect(file || existsSync(join(APP_DIR, name, '_layout.tsx'))).toBe(true);
  });
});

describe('a way back without history', () => {
  it.each([
    ['chat/[id]/templates', { id: 'c1' }, '/chat/c1'],
    ['visitor/[id]', { id: 'v1', conversationId: 'c1' }, '/chat/c1'],
    ['settings/translate-lang', { mode: 'globalSend' }, '/(tabs)/profile'],
    ['settings/theme', {}, '/(tabs)/profile'],
    ['new-conversation', {}, '/(tabs)/conversations'],
  ])('%s with %j leads to %s', (name, params, target) => {
    const entry = ROOT_ROUTE_OPTIONS.find((route) => route.name === name)!;
    const options =
      typeof entry.options === 'function' ? entry.options({ route: { params } }) : entry.options;
    expect(options.headerLeft).toEqual({ target });
    expect(options.headerShown).toBe(true);
  });
});
