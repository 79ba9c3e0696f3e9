import { existsSync } from 'fs';
import { join } from 'path';

import { ROOT_ROUTE_OPTIONS } from './root-routes';

const APP_DIR = join(__dirname, '..', '..', 'app');

// A name that matches no route file is ignored by the stack, and that screen silently loses its header.
describe('root stack presentation', () => {
  it.each(ROOT_ROUTE_OPTIONS.map(({ name }) => [name]))('%s is a route file', (name) => {
    expect(existsSync(join(APP_DIR, `${name}.tsx`))).toBe(true);
  });
});
