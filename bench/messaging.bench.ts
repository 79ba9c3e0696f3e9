// Cost of taking in realtime messages, hydrating the disk cache and the cache subscription, under plain Node
// with the device and session modules replaced by the stand-ins of messaging-stubs.ts.
import type { Figure } from './context';
import { installStubs, round, timeEach } from './node-loader';

const CONVERSATIONS = 1000;
const TIMELINE = 10000;
const SAMPLES = 2000;
const UNREAD_CONVERSATIONS = 20;

export async function run(): Promise<Figure[]> {
  installStubs();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { useConversationStore } =
    require('../src/messaging/conversation-store') as typeof import('../src/messaging/conversation-store');
  const { socketService } =
    require('../src/messaging/socket-service') as typeof import('../src/messaging/socket-service');
  const { createChatEventHandlers } =
    require('../src/messaging/socket-events') as typeof import('../src/messaging/socket-events');
  const cache = require('../src/messaging/message-cache') as typeof import('../src/messaging/message-cache');
  const fileStore = require('../src/messaging/file-store') as typeof import('../src/messaging/file-store');
  const { MessagesCacheMap } =
    require('../src/messaging/messages-cache-map') as typeof import('../src/messaging/messages-cache-map');
  const stubs = require('./messaging-stubs') as typeof import('./messaging-stubs');
  const fixtures =
    require('../src/messaging/testing/fixtures') as typeof import('../src/messaging/testing/fixtures');
  /* eslint-enable @typescript-eslint/no-require-imports */
  type Msg = import('../src/messaging/types').Message;

  const convIds = Array.from({ length: CONVERSATIONS }, (_, i) => `c${i}`);
  const conversations = convIds.map((id) => fixtures.conversation(id));
  const msg = (conversationId: string) => fixtures.message(conversationId);
  function freshState() {
    const timeline = Array.from({ length: TIMELINE }, () => msg('c0'));
    const messagesCache = MessagesCacheMap.from(
      convIds.map((id): [string, Msg[]] => [
        id,
        id === 'c0' ? timeline : Array.from({ length: 50 }, () => msg(id)),
      ]),
    );
    useConversationStore.setState({
      conversations,
      activeConversationId: 'c0',
      activeConversation: conversations[0],
      messages: timeline,
      messagesCache,
      unreadCounts: {},
      _seenMessageIds: new Set(),
    });
  }

  // the badge subscription runs as in the app (no agent: no connection is opened)
  socketService.start();
  const store = useConversationStore.getState();

  // typical inbox: messages of 20 other conversations, which then hold the unread counts
  freshState();
  const other = timeEach(SAMPLES, (i) => store.addMessage(msg(convIds[1 + (i % UNREAD_CONVERSATIONS)])));
  // worst case: every conversation becomes unread, so the plain unread map grows to 999 entries
  freshState();
  const otherAllUnread = timeEach(SAMPLES, (i) =>
    store.addMessage(msg(convIds[1 + (i % (CONVERSATIONS - 1))])),
  );
  freshState();
  const open = timeEach(SAMPLES, () => store.addMessage(msg('c0')));

  freshState();
  const handlers = createChatEventHandlers('me');
  const events: (() => void)[] = Array.from({ length: 1000 }, (_, i) => {
    if (i % 10 === 9) return () => handlers.typing({ conversationId: convIds[i % 100], nickname: 'Ann' });
    if (i % 2 === 0) return () => handlers.newMessage(msg('c0'));
    const id = convIds[1 + (i % UNREAD_CONVERSATIONS)];
    return () => handlers.newMessageNotify({ conversationId: id, message: msg(id) });
  });
  const burstStart = process.hrtime.bigint();
  for (const e of events) e();
  const burstMs = Number(process.hrtime.bigint() - burstStart) / 1e6;
  handlers.dispose();

  // the persistence subscription alone: one conversation of 1,000 changed, the open one with 10,000 messages
  freshState();
  let listener: ((s: unknown, p: unknown) => void) | null = null;
  cache.startMessageCachePersistence({
    subscribe: (l: (s: unknown, p: unknown) => void) => {
      listener = l;
      return () => undefined;
    },
  } as never);
  const base = useConversationStore.getState().messagesCache;
  const perChange = timeEach(SAMPLES, (i) => {
    const id = i % 2 === 0 ? 'c0' : convIds[1 + (i % 999)];
    const next = base.set(id, (base.get(id) ?? []).concat([msg(id)]));
    listener!({ messagesCache: next }, { messagesCache: base });
  });

  fileStore.resetFileStoreForTests();
  for (const id of convIds) {
    const messages = Array.from({ length: 50 }, () => msg(id));
    stubs.fileSystem.seed(
      fileStore.pathOf(cache.messageFileName(id)),
      JSON.stringify({ convId: id, messages }),
    );
  }
  useConversationStore.setState({ messagesCache: MessagesCacheMap.EMPTY });
  const hydrateStart = process.hrtime.bigint();
  await store.hydrateMessagesCache();
  const hydrateMs = Number(process.hrtime.bigint() - hydrateStart) / 1e6;
  const hydrated = useConversationStore.getState().messagesCache.size;

  socketService.stop();
  fileStore.resetFileStoreForTests();

  const figures: Figure[] = [
    { name: 'addMessage, other conversation (median)', value: round(other), unit: 'µs', goal: '< 50 µs' },
    {
      name: 'addMessage, other conversation, all 999 unread (median)',
      value: round(otherAllUnread),
      unit: 'µs',
    },
    { name: 'addMessage, open conversation (median)', value: round(open), unit: 'µs', goal: '< 50 µs' },
    { name: 'burst of 1,000 realtime events (total)', value: round(burstMs), unit: 'ms', goal: '< 50 ms' },
    { name: `hydrateMessagesCache, ${hydrated} files`, value: round(hydrateMs), unit: 'ms' },
    { name: 'cache subscription per store change (median)', value: round(perChange), unit: 'µs' },
  ];
  return figures;
}

if (require.main === module) {
  run().then(
    (figures) => {
      console.table(figures);
      console.log(JSON.stringify(figures));
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
