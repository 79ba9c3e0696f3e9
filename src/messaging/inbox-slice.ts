// Inbox side of the ConversationStore: loading and paging the list, filters, opening and working conversations.
import { conversationsApi } from './conversations-api';
import { appendConversations } from './conversation-index';
import {
  keepUnchangedRecords,
  mergeConversationDetail,
  replaceConversation,
  sortByRecent,
  unreadCountsFromConversations,
} from './conversation-helpers';
import { conversationsQuery, type InboxFilters } from './filters';
import { clearConvMessages } from './message-cache';
import { showNewestPage } from './newest-page';
import { normalizeConversation, normalizeList } from './normalize-records';
import { type ConversationData, type GetState, type InboxActions, type SetState } from './store-types';
import { FILE_PREVIEW } from './wire-texts';
import type { Conversation, ConversationPage } from './types';
import { withoutUnread } from './unread-counts';

/**
 * Copies the filters as they stand at the call. The loaders use it before their first await, so a
 * filter changed later does not alter a request already on its way.
 */
function readFilters(s: ConversationData): InboxFilters {
  return {
    activeFilter: s.activeFilter,
    agentFilter: s.agentFilter,
    accountFilters: s.accountFilters,
    searchQuery: s.searchQuery,
  };
}

/**
 * A bare list means there are no further pages; records without a usable id are left out. A missing or
 * unusable count of the unread messages outside the page counts as 0.
 */
export function readConversationPage(answer: Conversation[] | Partial<ConversationPage> | null | undefined): {
  list: Conversation[];
  hasMore: boolean;
  unreadNotLoaded: number;
} {
  if (Array.isArray(answer))
    return { list: normalizeList(answer, normalizeConversation), hasMore: false, unreadNotLoaded: 0 };
  const items =
    answer && Array.isArray(answer.items) ? normalizeList(answer.items, normalizeConversation) : [];
  const outside = Number(answer?.unreadNotLoaded);
  return {
    list: items,
    hasMore: answer?.hasMore === true,
    unreadNotLoaded: Number.isFinite(outside) && outside > 0 ? Math.floor(outside) : 0,
  };
}

/**
 * Page 1 of a background reload over the loaded rows: the page's rows in the server's order, then every
 * loaded row the page does not hold, in its order. A row pushed off the first page by newer activity stays
 * loaded; the rows further down keep their places.
 */
export function mergeFirstPage(held: readonly Conversation[], page: readonly Conversation[]): Conversation[] {
  const onPage = new Set(page.map((c) => c.id));
  return [...page, ...held.filter((c) => !onPage.has(c.id))];
}

export function createInboxActions(set: SetState, get: GetState): InboxActions {
  // Overlapping reloads: the flag stays up until the last of them ends.
  let reloadsRunning = 0;
  // Only the newest opening may clear the loading flag.
  let openSequence = 0;
  // Every reload starts a new list. Answers of requests a newer reload has superseded are dropped, so a
  // page fetched under the old filters is never shown under the new ones.
  let listGeneration = 0;
  // Counts applied reloads: a further page asked for before one of them belongs to the list it replaced.
  let listVersion = 0;
  // Counts clears of the store: a page still on its way from before one may not lower the new paging's flag.
  let clears = 0;

  // A changed filter reloads the list; a failed reload keeps the list shown.
  function filterAndReload(patch: Partial<Pick<ConversationData, keyof InboxFilters>>): void {
    set(patch);
    void get()
      .loadConversations()
      .catch(() => undefined);
  }

  // The list, the active record and the badges once a first page has arrived. The unread map is the first
  // page's, and the server's count of the rest goes with it.
  function firstPageState(list: Conversation[], page: { list: Conversation[]; unreadNotLoaded: number }) {
    const s = get();
    let active: Conversation | null = null;
    if (s.activeConversationId) {
      const entry = list.find((c) => c.id === s.activeConversationId);
      active = entry ? mergeConversationDetail(s.activeConversation, entry) : s.activeConversation;
    }
    return {
      conversations: list,
      activeConversation: active,
      unreadCounts: unreadCountsFromConversations(page.list),
      unreadNotLoaded: page.unreadNotLoaded,
    };
  }

  const actions: InboxActions = {
    setAppActive: (active) => set({ isAppActive: active }),
    setSwipingActive: (active) => set({ swipingActive: active }),

    loadConversations: async () => {
      const filters = readFilters(get());
      const generation = ++listGeneration;
      reloadsRunning += 1;
      set({ conversationsLoading: true });
      try {
        const answer = await conversationsApi.findAll(conversationsQuery(filters, 1));
        if (generation !== listGeneration) return;
        const page = readConversationPage(answer);
        const list = keepUnchangedRecords(get().conversations, page.list);
        listVersion += 1;
        set({
          ...firstPageState(list, page),
          listStarts: listVersion,
          conversationsPage: 1,
          hasMoreConversations: page.hasMore,
        });
      } finally {
        reloadsRunning -= 1;
        if (reloadsRunning === 0) set({ conversationsLoading: false });
      }
    },

    // Leaves the paging as it is: a further page asked for meanwhile still fits below the merged rows.
    refreshConversations: async () => {
      const generation = listGeneration;
      const version = listVersion;
      const answer = await conversationsApi.findAll(conversationsQuery(readFilters(get()), 1));
      if (generation !== listGeneration || version !== listVersion) return;
      const page = readConversationPage(answer);
      const held = get().conversations;
      if (get().conversationsPage <= 1 || !page.hasMore) {
        // Only the first page is loaded, or the server has no more: the page is the whole list.
        set({
          ...firstPageState(keepUnchangedRecords(held, page.list), page),
          conversationsPage: 1,
          hasMoreConversations: page.hasMore,
        });
        return;
      }
      const merged = mergeFirstPage(held, page.list);
      set(firstPageState(keepUnchangedRecords(held, merged), page));
    },

    loadMoreConversations: async () => {
      const s = get();
      if (!s.hasMoreConversations || s.loadingMoreConversations) return;
      const page = s.conversationsPage + 1;
      const generation = listGeneration;
      const version = listVersion;
      const cleared = clears;
      set({ loadingMoreConversations: true });
      try {
        const answer = await conversationsApi.findAll(conversationsQuery(readFilters(s), page));
        if (generation !== listGeneration || version !== listVersion) return;
        const { list, hasMore } = readConversationPage(answer);
        set({
          conversations: appendConversations(get().conversations, list),
          conversationsPage: page,
          hasMoreConversations: hasMore,
        });
      } finally {
        if (cleared === clears) set({ loadingMoreConversations: false });
      }
    },

    dropListAnswers: () => {
      listGeneration += 1;
      clears += 1;
    },

    setFilter: (value) => filterAndReload({ activeFilter: value }),
    setAgentFilter: (agentId) => filterAndReload({ agentFilter: agentId }),
    setAccountFilters: (keys) => filterAndReload({ accountFilters: keys }),
    setSearchQuery: (text) => filterAndReload({ searchQuery: text }),

    refreshActiveConversation: async (id) => {
      try {
        const answer = normalizeConversation(await conversationsApi.findById(id));
        if (!answer) return;
        const s = get();
        if (s.activeConversationId !== id) return;
        const merged = mergeConversationDetail(s.activeConversation, answer);
        const { list } = replaceConversation(s.conversations, id, () => merged);
        set({ activeConversation: merged, conversations: list });
      } catch {
        // the held record stays
      }
    },

    setActiveConversation: async (id) => {
      const s = get();
      const active = s.conversations.find((c) => c.id === id) ?? null;
      const unreadCounts = withoutUnread(s.unreadCounts, id);
      const opening = ++openSequence;
      void get().refreshActiveConversation(id);
      if (s.messagesCache.has(id)) {
        set({
          activeConversationId: id,
          activeConversation: active,
          messages: s.messagesCache.get(id) ?? [],
          unreadCounts,
          messagesLoading: false,
        });
        try {
          await showNewestPage(get, set, id);
        } catch {
          // the cached list stays
        }
        return;
      }
      set({
        activeConversationId: id,
        activeConversation: active,
        messages: [],
        unreadCounts,
        messagesLoading: true,
        hasMoreMessages: false,
      });
      try {
        await showNewestPage(get, set, id);
      } finally {
        if (opening === openSequence) set({ messagesLoading: false });
      }
    },

    pickup: async (id) => {
      await conversationsApi.pickup(id);
      await get().loadConversations();
      const s = get();
      const entry = s.conversations.find((c) => c.id === id);
      // the agent may have left or switched conversations while the reload ran
      if (entry && s.activeConversationId === id) set({ activeConversation: entry });
    },

    closeConversation: async (id) => {
      await conversationsApi.close(id);
      set({ messagesCache: get().messagesCache.delete(id) });
      void clearConvMessages(id);
      await get().loadConversations();
    },

    assignConversation: async (id, agentId) => {
      await conversationsApi.assign(id, agentId);
      await get().loadConversations();
    },

    clearUnread: (id) => set({ unreadCounts: withoutUnread(get().unreadCounts, id) }),

    updateConvPreview: (conversationId, text, time) => {
      const preview = (text ?? '').trim() || FILE_PREVIEW;
      const s = get();
      const replaced = replaceConversation(s.conversations, conversationId, (c) => ({
        ...c,
        lastMessageContent: preview,
        lastMessageAt: time,
      }));
      const conversations = sortByRecent(replaced.list);
      const patch: Partial<ConversationData> = { conversations };
      if (replaced.entry && s.activeConversationId === conversationId)
        patch.activeConversation = replaced.entry;
      set(patch);
    },
  };
  return actions;
}
