// The ConversationStore at a real agent's scale, under plain Node: the realtime burst and single changes with
// the inbox screen's own selectors subscribed as the mounted screen subscribes them, the unread map at 999
// entries, paging back through 20,000 messages, and the re-sort of an own send.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { BEFORE_SCALE_WORK, baselineRev, baselineTree, shortRev } from './baseline';
import { loadNow, median, ROOT, spreadOf, type Figure } from './context';
import { elapsedMs, installStubs, round, timeEach, timeSamples } from './node-loader';

const MOUNTED_ROWS = 12;
const SAMPLES = 1000;
const CHANGE_ROUNDS = 5;
const PAGING_PASSES = 3;
const PAGE = 20;
const HISTORY = 20000;

/* eslint-disable @typescript-eslint/no-require-imports */
function load() {
  installStubs();
  return {
    ...(require('../src/messaging/conversation-store') as typeof import('../src/messaging/conversation-store')),
    ...(require('../src/messaging/socket-events') as typeof import('../src/messaging/socket-events')),
    ...(require('../src/messaging/messages-cache-map') as typeof import('../src/messaging/messages-cache-map')),
    selectors: require('../src/inbox/inbox-selectors') as typeof import('../src/inbox/inbox-selectors'),
    rows: require('../src/inbox/list/row-readers') as typeof import('../src/inbox/list/row-readers'),
    tabRules: require('../src/shell/tab-rules') as typeof import('../src/shell/tab-rules'),
    unread: require('../src/messaging/unread-counts') as typeof import('../src/messaging/unread-counts'),
    fixtures:
      require('../src/messaging/testing/fixtures') as typeof import('../src/messaging/testing/fixtures'),
    stubs: require('./messaging-stubs') as typeof import('./messaging-stubs'),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

type Loaded = ReturnType<typeof load>;
type State = ReturnType<Loaded['useConversationStore']['getState']>;
type Msg = import('../src/messaging/types').Message;

/**
 * What the mounted inbox and tab bar subscribe, as their components do: the list's ids, its loading flags
 * and the filter bar's fields; for each mounted row its presence, steady fields, time, last message, unread
 * count and typing notice; the tab button's total and digits. Each runs on every store change and compares
 * with its last value, as the React binding does.
 */
function attachInboxSelectors(m: Loaded): () => void {
  const { selectors, rows, unread, tabRules } = m;
  const readers: ((s: State) => void)[] = [];
  const watch = <T>(select: (s: State) => T, equal: (a: T, b: T) => boolean = Object.is) => {
    let last = select(m.useConversationStore.getState());
    readers.push((s) => {
      const next = select(s);
      if (!equal(last, next)) last = next;
    });
  };
  watch(selectors.stableVisibleIds());
  watch((s) => s.conversationsLoading);
  watch((s) => s.loadingMoreConversations);
  watch((s) => s.swipingActive);
  // the filter bar
  watch((s) => s.activeFilter);
  watch((s) => s.agentFilter);
  watch((s) => s.accountFilters);
  const ids = selectors.visibleConversationIds(m.useConversationStore.getState()).slice(0, MOUNTED_ROWS);
  for (const id of ids) {
    watch((s) => rows.isListed(s, id));
    watch(rows.steadyFieldsReader(id));
    watch(rows.timeTextReader(id));
    watch((s) => rows.lastMessageTextOf(s, id));
    // the unread badge: whether it is drawn, and its count
    watch((s) => selectors.unreadCountOf(s, id) > 0);
    watch((s) => selectors.unreadCountOf(s, id));
    watch((s) => selectors.typingNicknameOf(s, id));
  }
  // the conversations tab's button
  watch((s) => unread.badgeTotal(s));
  watch((s) => tabRules.badgeDigits(unread.badgeTotal(s)));
  return m.useConversationStore.subscribe((s) => readers.forEach((read) => read(s)));
}

function seedInbox(m: Loaded, count: number, activeId: string | null = 'c0'): string[] {
  const ids = Array.from({ length: count }, (_, i) => `c${i}`);
  const conversations = ids.map((id, i) =>
    m.fixtures.conversation(id, { lastMessageAt: new Date(Date.UTC(2024, 5, 1) - i * 60000).toISOString() }),
  );
  const cache = m.MessagesCacheMap.from(
    ids.map((id): [string, Msg[]] => [id, Array.from({ length: 20 }, () => m.fixtures.message(id))]),
  );
  const active = activeId ? conversations.find((c) => c.id === activeId)! : null;
  m.useConversationStore.setState({
    conversations,
    activeConversationId: activeId,
    activeConversation: active,
    messages: activeId ? (cache.get(activeId) ?? []) : [],
    messagesCache: cache,
    unreadCounts: {},
    activeFilter: 'all',
    typingStatus: {},
    _seenMessageIds: new Set(),
  });
  return ids;
}

function burst(m: Loaded, ids: string[]): number {
  const handlers = m.createChatEventHandlers('me');
  const events: (() => void)[] = Array.from({ length: 1000 }, (_, i) => {
    if (i % 10 === 9) return () => handlers.typing({ conversationId: ids[i % 100], nickname: 'Ann' });
    if (i % 2 === 0) return () => handlers.newMessage(m.fixtures.message('c0'));
    const id = ids[1 + (i % 20)];
    return () => handlers.newMessageNotify({ conversationId: id, message: m.fixtures.message(id) });
  });
  const start = process.hrtime.bigint();
  for (const e of events) e();
  const ms = elapsedMs(start);
  handlers.dispose();
  return ms;
}

/** An inbox seeded once, taken up again by each round of changes where the last round left it. */
function heldInbox(m: Loaded, count: number) {
  const ids = seedInbox(m, count, null);
  let state = m.useConversationStore.getState();
  return {
    /** addMessage to conversations far from the mounted rows, with the inbox's selectors subscribed. */
    changes(samples: number): number[] {
      m.useConversationStore.setState(state);
      const detach = attachInboxSelectors(m);
      const store = m.useConversationStore.getState();
      // made before the clock starts: the figure is the store's change, not the test record's making
      const messages = Array.from({ length: samples }, (_, i) =>
        m.fixtures.message(ids[count / 2 + (i % 20)]),
      );
      const us = timeSamples(samples, (i) => store.addMessage(messages[i]));
      detach();
      state = m.useConversationStore.getState();
      return us;
    },
  };
}

/**
 * The change at 1,000 and at 10,000 conversations in alternating rounds, after a round of each that warms
 * up, so that a change in the machine's load weighs on both scales alike and not on their ratio.
 */
function changeAtTwoScales(m: Loaded): { small: number; large: number } {
  const inboxes = [heldInbox(m, 1000), heldInbox(m, 10000)];
  const perRound = SAMPLES / CHANGE_ROUNDS;
  for (const inbox of inboxes) inbox.changes(perRound);
  const samples: number[][] = [[], []];
  for (let r = 0; r < CHANGE_ROUNDS; r++) {
    for (const i of r % 2 ? [1, 0] : [0, 1]) samples[i].push(...inboxes[i].changes(perRound));
  }
  return { small: median(samples[0]), large: median(samples[1]) };
}

function unreadRatio(m: Loaded): { ordinary: number; allUnread: number } {
  const ids = seedInbox(m, 1000);
  const store = m.useConversationStore.getState();
  const ordinary = timeEach(SAMPLES * 2, (i) => store.addMessage(m.fixtures.message(ids[1 + (i % 20)])));
  seedInbox(m, 1000);
  for (const id of ids.slice(1)) store.addMessage(m.fixtures.message(id));
  const allUnread = timeEach(SAMPLES * 2, (i) => store.addMessage(m.fixtures.message(ids[1 + (i % 999)])));
  return { ordinary, allUnread };
}

/** Microseconds of each page while paging the whole history of one conversation in, 20 a page. */
async function pageTimes(m: Loaded, conversationId: string): Promise<number[]> {
  const history = Array.from({ length: HISTORY }, () => m.fixtures.message(conversationId));
  const position = new Map(history.map((msg, i) => [msg.id, i]));
  m.stubs.serverAnswers.get = async (_url, options) => {
    const params = (options as { params: { beforeId?: string } }).params;
    const end = params.beforeId ? position.get(params.beforeId)! : history.length;
    const start = Math.max(0, end - PAGE);
    return { items: history.slice(start, end), hasMore: start > 0 };
  };
  seedInbox(m, 10, null);
  const newest = history.slice(-PAGE);
  const s = m.useConversationStore.getState();
  m.useConversationStore.setState({
    activeConversationId: conversationId,
    messages: newest,
    messagesCache: s.messagesCache.set(conversationId, newest),
    hasMoreMessages: true,
  });
  const pages: number[] = [];
  while (m.useConversationStore.getState().hasMoreMessages) {
    const t0 = process.hrtime.bigint();
    await m.useConversationStore.getState().loadMoreMessages();
    pages.push(elapsedMs(t0) * 1000);
  }
  const held = m.useConversationStore.getState().messages.length;
  if (held !== HISTORY) throw new Error(`paging held ${held} of ${HISTORY} messages`);
  return pages;
}

/**
 * Pages a whole history in once to warm up, then three more, each measured. The last 50 pages against the
 * first 50 by the medians of the three passes' pages: a mean over 50 pages moves with every collector pause
 * that falls among them, and one pass's 50 pages take two milliseconds, so a moment of load on the shared
 * machine would move one block of them.
 */
async function pageThrough(m: Loaded) {
  await pageTimes(m, 'warm-up');
  const passes: number[][] = [];
  for (let i = 0; i < PAGING_PASSES; i++) passes.push(await pageTimes(m, `p${i}`));
  const first = passes.flatMap((pages) => pages.slice(0, 50));
  const last = passes.flatMap((pages) => pages.slice(-50));
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  return {
    totalMs: median(passes.map((pages) => sum(pages) / 1000)),
    meanRatio: sum(last) / sum(first),
    medianRatio: median(last) / median(first),
  };
}

function ownSendResort(m: Loaded, count: number): number {
  const ids = seedInbox(m, count, null);
  const store = m.useConversationStore.getState();
  let t = Date.UTC(2025, 0, 1);
  return timeEach(200, (i) => {
    t += 1000;
    store.updateConvPreview(ids[(i * 37) % count], 'hi', new Date(t).toISOString());
  });
}

/** The figures of this tree, measured in this process. */
export async function measure(): Promise<Figure[]> {
  const m = load();
  const ids = seedInbox(m, 2000);
  const burstBare = burst(m, ids);
  seedInbox(m, 2000);
  const detach = attachInboxSelectors(m);
  const burstMounted = burst(m, ids);
  detach();

  const change = changeAtTwoScales(m);
  const unread = unreadRatio(m);
  const paging = await pageThrough(m);
  const resort2k = ownSendResort(m, 2000);
  const resort10k = ownSendResort(m, 10000);
  m.resetConversationStore();

  return [
    { name: 'burst of 1,000 events, 2,000 conversations, no screen', value: round(burstBare), unit: 'ms' },
    {
      name: 'burst of 1,000 events, 2,000 conversations, inbox selectors attached',
      value: round(burstMounted),
      unit: 'ms',
      goal: '<= 50 ms',
    },
    {
      name: 'one store change (addMessage) with inbox selectors, 1,000 conversations (median)',
      value: round(change.small),
      unit: 'µs',
    },
    {
      name: 'one store change (addMessage) with inbox selectors, 10,000 conversations (median)',
      value: round(change.large),
      unit: 'µs',
      goal: '<= 20 µs',
    },
    {
      name: 'that change, 10,000 over 1,000 conversations',
      value: round(change.large / change.small, 2),
      unit: '×',
      goal: '<= 1.3',
    },
    {
      name: 'addMessage, 999 unread over the ordinary case (medians)',
      value: round(unread.allUnread / unread.ordinary, 2),
      unit: '×',
      goal: '<= 1.5',
    },
    {
      name: `paging in ${HISTORY.toLocaleString('en')} messages, ${PAGE} a page, total`,
      value: Math.round(paging.totalMs),
      unit: 'ms',
      goal: '<= 300 ms',
    },
    {
      name: 'one page, last 50 pages over first 50 (medians)',
      value: round(paging.medianRatio, 2),
      unit: '×',
      goal: '<= 1.3',
    },
    { name: 'one page, last 50 pages over first 50 (mean)', value: round(paging.meanRatio, 2), unit: '×' },
    { name: 'own send re-sort, 2,000 conversations (median)', value: round(resort2k), unit: 'µs' },
    { name: 'own send re-sort, 10,000 conversations (median)', value: round(resort10k), unit: 'µs' },
  ];
}

/**
 * This tree and the baseline, each in child processes of its own (a module loaded once per process), the
 * runs alternating; each figure is the median of the runs, with the baseline's beside it.
 */
export async function run(): Promise<Figure[]> {
  const rev = baselineRev(BEFORE_SCALE_WORK);
  const runDir = fs.mkdtempSync('/tmp/lumvia-store-scale.');
  try {
    const trees = [baselineTree(runDir, rev), ROOT];
    const runs: { figures: Figure[]; load: number }[][] = [[], []];
    for (let r = 0; r < RUNS; r++) {
      for (const t of r % 2 ? [1, 0] : [0, 1]) {
        const load = loadNow();
        runs[t].push({ figures: measureInTree(trees[t]), load });
      }
    }
    const [old, now] = runs;
    return now[0].figures.map((f, i) => {
      const values = now.map((r) => r.figures[i].value);
      const before = old.map((r) => r.figures.find((o) => o.name === f.name)?.value);
      return {
        ...f,
        name: i === 0 ? `${f.name} (median of ${RUNS} runs; before: ${shortRev(rev)})` : f.name,
        value: median(values),
        before: before.every((v) => v !== undefined) ? median(before as number[]) : undefined,
        spread: spreadOf(values),
        load: median(now.map((r) => r.load)),
      };
    });
  } finally {
    fs.rmSync(runDir, { recursive: true, force: true });
  }
}

const RUNS = 3;

function measureInTree(tree: string): Figure[] {
  const out = execFileSync(
    process.execPath,
    [
      path.join(tree, 'node_modules/tsx/dist/cli.mjs'),
      path.join(__dirname, 'figures-in-tree.ts'),
      path.join(tree, 'bench/store-scale.bench.ts'),
    ],
    { cwd: tree, maxBuffer: 1 << 26 },
  ).toString();
  return JSON.parse(out.slice(out.lastIndexOf('\n') + 1));
}

if (require.main === module) {
  run().then(
    (figures) => {
      console.table(figures);
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
