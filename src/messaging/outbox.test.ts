/*
 * Drives the conversation store through failed, interrupted and repeated sends against a fake
 * server and a fake file system, then compares the timeline with what the outbox left on disk. A
 * restart is played by emptying memory and reading the files again, so whatever shows up
 * afterwards must have come from disk. Outbox writes are queued, so tests wait for
 * outbox.flushed() before reading the file. The client message id links a held message to its
 * server record throughout.
 */
import { fakes } from '@/platform/testing';
import { useAuthStore } from '@/session/auth-store';

import { resetConversationStore, useConversationStore } from './conversation-store';
import { pathOf, readJSON } from './file-store';
import { messageFileName } from './message-cache';
import { OUTBOX_FILE, resetOutboxForTests, outbox } from './outbox';
import { deferred, fakeApi, type ApiCall } from './testing/fake-api';
import { conversation, message, resetMessagingState, uuid } from './testing/fixtures';
import type { Message } from './types';

jest.mock('@/session/api-client', () => jest.requireActual('./testing/api-client-mock'));
// the upload receives the file as it would be put into the form
jest.mock('./upload-form', () => ({ buildUploadForm: async (file: unknown) => ({ file }) }));

/**
 * Reads the state afresh on each call; a state object kept from before an action would still show
 * the old messages.
 */
const store = () => useConversationStore.getState();
const sent = message('open', { id: uuid(1), content: 'earlier' });
/**
 * Counts on across tests, so created records get uuid(101) and up, clear of the fixed uuid(1) to
 * uuid(3).
 */
let serverIds = 100;

/** What a new run of the app holds: the disk, nothing in memory. */
async function restartFromDisk(): Promise<void> {
  // The queue must drain first: resetting the outbox only swaps the promise, and a write still
  // pending could land after the files are read back.
  await outbox.flushed();
  resetConversationStore();
  resetOutboxForTests();
  await store().hydrateMessagesCache();
}

function serverPage(items: Message[]) {
  fakeApi.on('GET', '/messages/open', { items, hasMore: false });
}

/**
 * Answers undefined once nothing is held, because the outbox then removes its file instead of
 * writing an empty list.
 */
const outboxOnDisk = () => readJSON<{ messages: Message[] }>(OUTBOX_FILE);

beforeEach(() => {
  resetMessagingState();
  fakes.fileSystem.reset();
  fakeApi.reset();
  useAuthStore.setState({ user: { id: 'me', email: 'x', nickname: 'Zoe', avatarUrl: null, role: 'agent' } });
  useConversationStore.setState({ conversations: [conversation('open')] });
  serverPage([sent]);
});

/**
 * Opens the conversation first, since a send without an active one creates nothing. The refused
 * create does not reject sendMessage, and the failed message it returns carries the id that later
 * serves as client id.
 */
async function sendFailing(text: string): Promise<Message> {
  await store().setActiveConversation('open');
  fakeApi.fail('POST', '/messages');
  await store().sendMessage(text);
  return store().messages.find((m) => m.content === text)!;
}

it('a failed message survives a restart, is shown after the newest page and is retried with its client id', async () => {
  const failed = await sendFailing('lost words');
  await restartFromDisk();

  await store().setActiveConversation('open');
  expect(store().messages.map((m) => [m.content, m._sendStatus])).toEqual([
    ['earlier', undefined],
    ['lost words', 'failed'],
  ]);

  // The request body is spread last, so the record echoes the sent content and client id while
  // keeping the new server id.
  fakeApi.on('POST', '/messages', (call: ApiCall) =>
    message('open', { id: uuid(++serverIds), ...(call.body as object) }),
  );
  await store().retryMessage(failed.id);
  expect(fakeApi.callsTo('POST', '/messages').pop()?.body).toMatchObject({
    content: 'lost words',
    clientMessageId: failed.id,
  });
  expect(store().messages.map((m) => [m.content, m._sendStatus])).toEqual([
    ['earlier', undefined],
    ['lost words', undefined],
  ]);
  await outbox.flushed();
  expect(await outboxOnDisk()).toBeUndefined();
});

it('a message still sending when the app died comes back failed, and Delete forgets it on disk too', async () => {
  await store().setActiveConversation('open');
  // This promise is never settled, so the message stays in sending; awaiting the send below would
  // hang the test.
  fakeApi.on('POST', '/messages', () => deferred<Message>().promise);
  void store().sendMessage('in flight');
  await restartFromDisk();

  await store().setActiveConversation('open');
  const restored = store().messages.find((m) => m.content === 'in flight')!;
  expect(restored._sendStatus).toBe('failed');
  store().deleteLocalMessage(restored.id);
  await outbox.flushed();
  expect(await outboxOnDisk()).toBeUndefined();
  // A second restart proves the deletion reached the disk, not just the lists in memory.
  await restartFromDisk();
  await store().setActiveConversation('open');
  expect(store().messages.map((m) => m.content)).toEqual(['earlier']);
});

it('keeps unsent messages out of the conversation files, whose format stays', async () => {
  jest.useFakeTimers();
  try {
    await sendFailing('not in the cache file');
    jest.advanceTimersByTime(1000);
  } finally {
    // Real timers must be back before the setTimeout below, which would never fire on the fake
    // clock; finally restores them even when the send throws.
    jest.useRealTimers();
  }
  await new Promise((resolve) => setTimeout(resolve, 0));
  const file = JSON.parse(await fakes.fileSystem.readText(pathOf(messageFileName('open'))));
  expect(Object.keys(file)).toEqual(['convId', 'messages']);
  expect(file.messages.map((m: Message) => m.content)).toEqual(['earlier']);
  expect((await outboxOnDisk())?.messages.map((m) => m.content)).toEqual(['not in the cache file']);
});

it('a held message the server stored after all (its answer was lost) is settled by the page, not shown twice', async () => {
  const failed = await sendFailing('reached the server');
  await restartFromDisk();
  // The server's own id differs from the held one; only clientMessageId equals failed.id, and that
  // is what settles the held message.
  const stored = message('open', { id: uuid(2), content: 'reached the server', clientMessageId: failed.id });
  serverPage([sent, stored]);

  await store().setActiveConversation('open');

  expect(store().messages.map((m) => m.id)).toEqual([sent.id, stored.id]);
  await outbox.flushed();
  expect(await outboxOnDisk()).toBeUndefined();
});

it('a corrupt outbox file is ignored', async () => {
  await fakes.fileSystem.makeDirectory(pathOf(''));
  // The array is never closed, so parsing fails as a whole and neither entry reaches
  // normalizeList.
  await fakes.fileSystem.writeText(pathOf(OUTBOX_FILE), '{"messages": [1, {"id": "x"}');
  await restartFromDisk();
  await store().setActiveConversation('open');
  expect(store().messages.map((m) => m.content)).toEqual(['earlier']);
});

it('a failed file send keeps a copy of its file, uploads the copy after a restart, and drops it once sent', async () => {
  const picked = `${fakes.fileSystem.cacheDirectory}ImagePicker/photo.png`;
  fakes.fileSystem.seed({ [picked]: 'png bytes' });
  await store().setActiveConversation('open');
  fakeApi.fail('UPLOAD', '/upload');
  await store().sendFile({ uri: picked, name: 'photo.png', type: 'image/png' }, 'image');
  // The copy has to finish before the picked file is deleted, or it would fail and the message
  // would keep the dead address.
  await outbox.flushed();
  await fakes.fileSystem.deleteFile(picked); // the system cleared its cache meanwhile
  await restartFromDisk();
  await store().setActiveConversation('open');
  const failed = store().messages.find((m) => m._sendStatus === 'failed')!;
  // A payload that is not a file makes the right side false, so this checks the payload type as
  // well as the shared address.
  expect(failed.fileUrl).toBe(failed._retryPayload?.type === 'file' && failed._retryPayload.fileUri);
  expect(failed.fileUrl).not.toBe(picked);

  let uploadedBytes = '';
  fakeApi.on('UPLOAD', '/upload', async (call: ApiCall) => {
    // The bytes are read during the upload because the kept copy is deleted once the message is
    // sent.
    uploadedBytes = await fakes.fileSystem.readText((call.body as { file: { uri: string } }).file.uri);
    return { url: '/uploads/p.png', fileName: 'photo.png' };
  });
  fakeApi.on('POST', '/messages', (call: ApiCall) =>
    message('open', { id: uuid(++serverIds), ...(call.body as object) }),
  );
  await store().retryMessage(failed.id);

  // Skips the first upload, the one that failed before the restart.
  const [, upload] = fakeApi.callsTo('UPLOAD', '/upload');
  const uploaded = (upload.body as { file: { uri: string } }).file;
  expect(uploaded).toMatchObject({ name: 'photo.png', type: 'image/png' });
  expect(uploaded.uri).not.toBe(picked);
  expect(uploadedBytes).toBe('png bytes');
  expect(fakeApi.callsTo('POST', '/messages').pop()?.body).toMatchObject({
    fileUrl: '/uploads/p.png',
    clientMessageId: failed.id,
  });
  await outbox.flushed();
  // The filter matches both outbox.json and the outbox-files/ copies, so neither may remain.
  expect(Object.keys(fakes.fileSystem.dump()).filter((p) => p.includes('outbox'))).toEqual([]);
});

it('the catch-up after a reconnection settles a failed send the server stored after all', async () => {
  const failed = await sendFailing('answer lost');
  const stored = message('open', { id: uuid(3), content: 'answer lost', clientMessageId: failed.id });
  serverPage([sent, stored]);

  // No restart here: the failed message is still in the open timeline, and the fetched page has to
  // replace it there.
  await store().catchUpMessages();

  expect(store().messages.map((m) => m.id)).toEqual([sent.id, stored.id]);
  await outbox.flushed();
  expect(await outboxOnDisk()).toBeUndefined();
});
