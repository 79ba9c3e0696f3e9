import { fakes } from '@/platform/testing';

import { isStoreClient } from './store-client';

it('decides once per run', () => {
  fakes.push.storeClient = true;
  expect(isStoreClient()).toBe(true);
  fakes.push.storeClient = false;
  expect(isStoreClient()).toBe(true);
});
