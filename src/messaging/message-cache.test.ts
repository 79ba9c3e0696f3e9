import { fakes } from '@/platform/testing';

import { useConversationStore } from './conversation-store';
import { debouncedWrite, pathOf, readJSON, writeJSON } from './file-store';
import {
  clearConvMessages,
  flushConvMessages,
  loadAllCachedMessages,
  messageFileName,
  persistConvMessages,
  sanitize,
} from './message-cache';
import { cacheOf, conversation, message, resetMessagingState, uuid } from './testing/fixtures';
import type { Message } from './types';

const DIR = `${fakes.fileSystem.documentDirectory}lumvia-cache/`;

const filesOnDisk = () => fakes.fileSystem.dump();
const readFile = (name: string) =>
  JSON.parse(filesOnDisk()[`${DIR}${name}`]) as { convId: string; messages: Message[] };

function timeline(n: number, conversationId = 'c1'): Message[] {
  return Array.from({ length: n }, () => message(conversationId));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetMessagingState();
});
afterEach(() => jest.useRealTimers());

async function settle(ms = 600) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('file store', () => {
  it('creates the private directory on first write and reads back the value', async () => {
    await writeJSON('translations.json', { a: 1 });
    expect(pathOf('translations.json')).toBe(`${DIR}translations.json`);
    expect(await readJSON('translations.json')).toEqual({ a: 1 });
  });

  it.each([
    ['a missing file', undefined],
    ['a corrupt file', '{"convId":'],
  ])('reads nothing for %s', async (_name, text) => {
    if (text !== undefined) fakes.fileSystem.seed({ [`${DIR}x.json`]: text });
    expect(await readJSON('x.json')).toBeUndefined();
  });

  it('tries the directory again after it could not be made', async () => {
    fakes.fileSystem.failNext('makeDirectory');
    await writeJSON('a.json', 1);
    expect(filesOnDisk()[`${DIR}a.json`]).toBeUndefined();
    await writeJSON('a.json', 2);
    expect(filesOnDisk()[`${DIR}a.json`]).toBe('2');
  });

  it('swallows a failed write and keeps the old content', async () => {
    await writeJSON('a.json', 1);
    fakes.fileSystem.failNextWrite();
    await expect(writeJSON('a.json', 2)).resolves.toBeUndefined();
    expect(filesOnDisk()[`${DIR}a.json`]).toBe('1');
  });

  it('debounces per name and lets the last producer decide', async () => {
    const producer = jest.fn(() => 'late');
    debouncedWrite('a.json', () => 'early');
    debouncedWrite('b.json', () => 'other', 100);
    await settle(300);
    debouncedWrite('a.json', producer);
    await settle(599);
    expect(producer).not.toHaveBeenCalled();
    await settle(1);
    expect(filesOnDisk()[`${DIR}a.json`]).toBe('"late"');
    expect(fakes.fileSystem.writes.filter((w) => w.endsWith('a.json'))).toHaveLength(1);
    expect(filesOnDisk()[`${DIR}b.json`]).toBe('"other"');
  });
});

describe('sanitize', () => {
  it('keeps the last 50 sent messages without local fields', () => {
    const list = timeline(80);
    const sent = { ...message('c1'), _retryPayload: undefined, _sendStatus: undefined } as Message;
    const temp = message('c1', { id: 'temp_1_a', _tempId: 'temp_1_a', _sendStatus: 'sending' });
    const failed = message('c1', { _sendStatus: 'failed' });
    const result = sanitize([...list, sent, temp, failed]);
    expect(result).toHaveLength(50);
    expect(result[0].id).toBe(list[31].id);
    expect(result[49].id).toBe(sent.id);
    expect(Object.keys(result[49]).some((k) => k.startsWith('_'))).toBe(false);
  });
});

describe('message files', () => {
  it('writes an 80-message timeline as its newest 50, escaping the id in the name', async () => {
    const list = timeline(80, 'a/b');
    persistConvMessages('a/b', list);
    await settle();
    expect(messageFileName('a/b')).toBe('msgs_a%2Fb.json');
    const file = readFile('msgs_a%2Fb.json');
    expect(file.convId).toBe('a/b');
    expect(file.messages.map((m) => m.id)).toEqual(list.slice(30).map((m) => m.id));
  });

  it.each([
    ['empty', [] as Message[]],
    [
      'only unsent',
      [
        message('c1', { id: 'temp_1_x', _tempId: 'temp_1_x', _sendStatus: 'sending' }),
        message('c1', { _sendStatus: 'failed' }),
      ],
    ],
  ])('keeps the previous file when the list is %s', async (_name, list) => {
    const old = timeline(2);
    await flushConvMessages('c1', old);
    persistConvMessages('c1', list);
    await settle();
    expect(readFile(messageFileName('c1')).messages.map((m) => m.id)).toEqual(old.map((m) => m.id));
  });

  it('a deleted file is not written back by a write still pending', async () => {
    await flushConvMessages('c1', timeline(1));
    persistConvMessages('c1', timeline(2));
    await clearConvMessages('c1');
    await settle();
    expect(filesOnDisk()[`${DIR}${messageFileName('c1')}`]).toBeUndefined();
  });

  it('loads every message file, skipping corrupt ones, ones without convId and other files', async () => {
    const good = timeline(2, 'c2');
    fakes.fileSystem.seed({
      [`${DIR}msgs_c1.json`]: 'not json',
      [`${DIR}msgs_c2.json`]: JSON.stringify({ convId: 'c2', messages: good }),
      [`${DIR}msgs_c3.json`]: JSON.stringify({ messages: good }),
      [`${DIR}msgs_c4.json`]: JSON.stringify({ convId: 'c4', messages: 'x' }),
      [`${DIR}translations.json`]: JSON.stringify({ convId: 'c5', messages: [] }),
    });
    expect(await loadAllCachedMessages()).toEqual({ c2: good });
  });
});

describe('store and disk', () => {
  it('ten changes within 600 ms give one write with the last content', async () => {
    const list: Message[] = [];
    for (let i = 0; i < 10; i++) {
      list.push(message('c1'));
      useConversationStore.setState({
        messagesCache: useConversationStore.getState().messagesCache.set('c1', [...list]),
      });
      await settle(50);
    }
    await settle(600);
    const writes = fakes.fileSystem.writes.filter((w) => w.endsWith(messageFileName('c1')));
    expect(writes).toHaveLength(1);
    expect(readFile(messageFileName('c1')).messages).toHaveLength(10);
  });

  it('writes only the conversations whose list changed', async () => {
    const a = timeline(1, 'a');
    useConversationStore.setState({ messagesCache: cacheOf({ a }) });
    await settle();
    fakes.fileSystem.writes.length = 0;
    useConversationStore.setState({ messagesCache: cacheOf({ a, b: timeline(1, 'b') }) });
    await settle();
    expect(fakes.fileSystem.writes).toEqual([`${DIR}${messageFileName('b')}`]);
  });

  it('a sent message reaches the disk only once the server record replaced the temporary one', async () => {
    const temp = message('c1', { id: 'temp_5_abc', _tempId: 'temp_5_abc', _sendStatus: 'sending' });
    const first = message('c1');
    useConversationStore.setState({
      activeConversationId: 'c1',
      messages: [first, temp],
      messagesCache: cacheOf({ c1: [first, temp] }),
    });
    await settle();
    expect(readFile(messageFileName('c1')).messages.map((m) => m.id)).toEqual([first.id]);
    const real = message('c1', { id: uuid(999) });
    useConversationStore.getState().replaceTempWithReal('temp_5_abc', real);
    await settle();
    expect(readFile(messageFileName('c1')).messages.map((m) => m.id)).toEqual([first.id, real.id]);
  });

  it('hydration fills the cache for the rows on screen but keeps what arrived before the disk read finished', async () => {
    const disk1 = timeline(2, 'c1');
    const disk2 = timeline(2, 'c2');
    fakes.fileSystem.seed({
      [`${DIR}msgs_c1.json`]: JSON.stringify({ convId: 'c1', messages: disk1 }),
      [`${DIR}msgs_c2.json`]: JSON.stringify({ convId: 'c2', messages: disk2 }),
    });
    const live = timeline(1, 'c1');
    useConversationStore.setState({
      conversations: [conversation('c1'), conversation('c2')],
      messagesCache: cacheOf({ c1: live }),
    });
    await useConversationStore.getState().hydrateMessagesCache();
    expect(useConversationStore.getState().messagesCache.toObject()).toEqual({ c1: live, c2: disk2 });
    expect(useConversationStore.getState().messagesCache.get('c1')).toBe(live);
  });

  describe('start-up with many cached conversations', () => {
    const ids = Array.from({ length: 30 }, (_, i) => `c${i}`);
    const diskCopy = Object.fromEntries(ids.map((id) => [id, timeline(2, id)]));
    beforeEach(() => {
      fakes.fileSystem.seed(
        Object.fromEntries(
          ids.map((id) => [`${DIR}msgs_${id}.json`, JSON.stringify({ convId: id, messages: diskCopy[id] })]),
        ),
      );
    });
    const cached = () => useConversationStore.getState().messagesCache.keys().sort();
    const readsOf = (id: string) => fakes.fileSystem.reads.filter((r) => r.endsWith(`msgs_${id}.json`));

    it('reads only the files of the rows on screen, and a row that comes on screen later', async () => {
      useConversationStore.setState({ conversations: ids.slice(5).map((id) => conversation(id)) });
      await useConversationStore.getState().hydrateMessagesCache();
      expect(cached()).toEqual(ids.slice(5, 25).sort());
      expect(readsOf('c0')).toEqual([]);

      useConversationStore.setState({ conversations: [conversation('c0')] });
      await settle(10);
      expect(useConversationStore.getState().messagesCache.get('c0')).toEqual(diskCopy.c0);
    });

    it('a new preview reads no file; an own send that moves a row on screen reads that row', async () => {
      useConversationStore.setState({ conversations: ids.slice(5).map((id) => conversation(id)) });
      await useConversationStore.getState().hydrateMessagesCache();
      const readsBefore = fakes.fileSystem.reads.length;
      useConversationStore.getState().addMessage(message('c29'));
      await settle(10);
      expect(fakes.fileSystem.reads).toHaveLength(readsBefore);
      expect(cached()).not.toContain('c29');

      useConversationStore.getState().updateConvPreview('c28', 'hi', '2030-01-01T00:00:00.000Z');
      await settle(10);
      expect(useConversationStore.getState().messagesCache.get('c28')).toEqual(diskCopy.c28);
      expect(readsOf('c28')).toHaveLength(1);
    });

    it('a conversation opened from elsewhere shows its disk copy until the server answers, read once', async () => {
      await useConversationStore.getState().hydrateMessagesCache();
      expect(cached()).toEqual([]);
      void useConversationStore.getState().setActiveConversation('c29');
      await settle(10);
      const s = useConversationStore.getState();
      expect(s.messages).toEqual(diskCopy.c29);
      expect(s.messagesLoading).toBe(false);
      useConversationStore.setState({ activeConversationId: null });
      useConversationStore.setState({ activeConversationId: 'c29' });
      await settle(10);
      expect(readsOf('c29')).toHaveLength(1);
    });
  });

  it('hydration of an empty directory changes nothing', async () => {
    const before = useConversationStore.getState().messagesCache;
    await useConversationStore.getState().hydrateMessagesCache();
    expect(useConversationStore.getState().messagesCache).toBe(before);
  });
});
