import { fakes } from '@/platform/testing';

import { pushRegistrar } from './push-registrar';

jest.mock('@/platform/config', () => ({
  ...jest.requireActual('@/platform/config'),
  PUSH_PROJECT_ID: 'project-1',
}));
jest.mock('./auth-api', () => ({ authApi: { updatePushToken: jest.fn().mockResolvedValue(undefined) } }));

const asked = () => fakes.push.permissionRequests;

beforeEach(() => {
  jest.useFakeTimers();
  fakes.push.permission = 'denied';
});
afterEach(() => {
  pushRegistrar.stop();
  jest.useRealTimers();
});

/** Advances to `at` ms after the start and answers how often permission had been asked by then. */
async function askedBy(at: number, clock: { now: number }): Promise<number> {
  await jest.advanceTimersByTimeAsync(at - clock.now);
  clock.now = at;
  return asked();
}

it('makes three attempts at 0, 2000 and 12000 ms, each asking for permission again', async () => {
  const clock = { now: 0 };
  pushRegistrar.start();
  expect(await askedBy(0, clock)).toBe(1);
  expect(await askedBy(1999, clock)).toBe(1);
  expect(await askedBy(2000, clock)).toBe(2);
  expect(await askedBy(11999, clock)).toBe(2);
  expect(await askedBy(12000, clock)).toBe(3);
  expect(await askedBy(60000, clock)).toBe(3);
  expect(fakes.push.tokenRequests).toEqual([]);
});

it('drops the pending retry and starts a fresh cycle when the app comes back to the foreground', async () => {
  const clock = { now: 0 };
  pushRegistrar.start();
  expect(await askedBy(5000, clock)).toBe(2); // waiting for the third attempt at 12000

  fakes.appLifecycle.set('background');
  fakes.appLifecycle.set('active');
  expect(await askedBy(5000, clock)).toBe(3);

  expect(await askedBy(6999, clock)).toBe(3);
  expect(await askedBy(7000, clock)).toBe(4);
  expect(await askedBy(12000, clock)).toBe(4); // the old cycle's timer did nothing
  expect(await askedBy(17000, clock)).toBe(5);
  expect(await askedBy(40000, clock)).toBe(5);
});

it('stops retrying once registered', async () => {
  fakes.push.permission = 'granted';
  const clock = { now: 0 };
  pushRegistrar.start();
  await askedBy(30000, clock);
  expect(fakes.push.channels).toHaveLength(1);
  expect(fakes.push.tokenRequests).toEqual(['project-1']);
});

it('ends a cycle whose attempt failed outright', async () => {
  fakes.push.failNext('getPermission');
  const clock = { now: 0 };
  pushRegistrar.start();
  await askedBy(30000, clock);
  expect(fakes.push.channels).toHaveLength(1);
});

it('does nothing more after stop, not even on foreground changes', async () => {
  const clock = { now: 0 };
  pushRegistrar.start();
  await askedBy(0, clock);
  pushRegistrar.stop();
  fakes.appLifecycle.set('background');
  fakes.appLifecycle.set('active');
  expect(await askedBy(30000, clock)).toBe(1);
  expect(fakes.appLifecycle.listenerCount).toBe(0);
});
