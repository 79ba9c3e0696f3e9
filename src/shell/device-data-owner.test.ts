import { fakes } from '@/platform/testing';
import { useConversationStore } from '@/messaging/conversation-store';
import { DRAFTS_FILE, draftOf, resetDraftsForTests } from '@/messaging/draft-store';
import { pathOf, resetFileStoreForTests } from '@/messaging/file-store';
import { conversation } from '@/messaging/testing/fixtures';

import { OWNER_FILE, prepareDeviceFor } from './device-data-owner';

const messageFile = pathOf('msgs_c1.json');
const seedMessages = () =>
  fakes.fileSystem.seed({ [messageFile]: JSON.stringify({ convId: 'c1', messages: [] }) });

beforeEach(() => {
  resetFileStoreForTests();
  useConversationStore.setState({ conversations: [conversation('c1')] });
});

it.each([
  ['the same agent', 'u1', true],
  ['another agent', 'u2', false],
])('with data recorded as u1, %s signing in: data kept %s', async (_name, userId, kept) => {
  seedMessages();
  fakes.fileSystem.seed({ [pathOf(OWNER_FILE)]: JSON.stringify({ userId: 'u1' }) });
  fakes.fileSystem.seed({ [pathOf(DRAFTS_FILE)]: JSON.stringify({ drafts: { c1: 'u1 was typing' } }) });
  resetDraftsForTests();

  await prepareDeviceFor(userId);

  expect((await fakes.fileSystem.getInfo(pathOf(DRAFTS_FILE))).exists).toBe(kept);
  if (!kept) expect(draftOf('c1')).toBe('');

  expect((await fakes.fileSystem.getInfo(messageFile)).exists).toBe(kept);
  expect(useConversationStore.getState().conversations).toHaveLength(kept ? 1 : 0);
  expect(JSON.parse(await fakes.fileSystem.readText(pathOf(OWNER_FILE)))).toEqual({ userId });
});

it('data of an unknown owner (written before owners were recorded) is cleared; a bare device is just claimed', async () => {
  seedMessages();
  await prepareDeviceFor('u1');
  expect((await fakes.fileSystem.getInfo(messageFile)).exists).toBe(false);

  resetFileStoreForTests();
  fakes.fileSystem.reset();
  useConversationStore.setState({ conversations: [conversation('c1')] });
  await prepareDeviceFor('u1');
  expect(useConversationStore.getState().conversations).toHaveLength(1);
});
