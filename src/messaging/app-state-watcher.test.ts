import { fakes } from '@/platform/testing';

import { appStateWatcher } from './app-state-watcher';
import { useConversationStore } from './conversation-store';
import { resetMessagingState } from './testing/fixtures';

const store = () => useConversationStore.getState();

beforeEach(() => {
  resetMessagingState();
  useConversationStore.setState({ activeConversationId: 'A', unreadCounts: { A: 2, B: 1 } });
  appStateWatcher.start();
});
afterEach(() => appStateWatcher.stop());

it.each([
  ['background', 'active', true, { B: 1 }],
  ['inactive', 'active', true, { B: 1 }],
  ['background', 'inactive', false, { A: 2, B: 1 }],
] as const)('from %s to %s: active %p, unread %p', (from, to, active, unread) => {
  fakes.appLifecycle.set(from);
  expect(store().isAppActive).toBe(false);
  fakes.appLifecycle.set(to);
  expect(store().isAppActive).toBe(active);
  expect(store().unreadCounts).toEqual(unread);
});

it('stops listening when stopped', () => {
  appStateWatcher.stop();
  fakes.appLifecycle.set('background');
  expect(store().isAppActive).toBe(true);
  expect(fakes.appLifecycle.listenerCount).toBe(0);
});
