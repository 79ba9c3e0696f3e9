// The visitor the profile shows: the open conversation's, or, when the profile was opened without its chat
// (a reload, a link), the visitor of the conversation named in the address, fetched here.
import { useCallback, useEffect, useState } from 'react';

import { conversationsApi } from '@/messaging/conversations-api';
import { useConversationStore } from '@/messaging/conversation-store';
import { normalizeConversation } from '@/messaging/normalize-records';
import type { Visitor } from '@/messaging/types';
import { useRequest } from '@/ui/use-request';

export interface ProfileVisitor {
  visitor: Visitor | null;
  /** The conversation is being fetched: neither the visitor nor "not found" can be shown yet. */
  loading: boolean;
  /** Reads the visitor again after a change on the server. */
  refresh(): Promise<void>;
}

async function fetchVisitor(conversationId: string, signal?: AbortSignal): Promise<Visitor | null> {
  try {
    return normalizeConversation(await conversationsApi.findById(conversationId, signal))?.visitor ?? null;
  } catch {
    return null;
  }
}

export function useProfileVisitor(conversationId: string | null): ProfileVisitor {
  const fromStore = useConversationStore((s) =>
    !conversationId || s.activeConversationId === conversationId
      ? (s.activeConversation?.visitor ?? null)
      : null,
  );
  // The answer is kept with the conversation it belongs to, so a change of address never shows a stale one.
  const [fetched, setFetched] = useState<{ conversationId: string; visitor: Visitor | null } | null>(null);
  const needsFetch = !fromStore && Boolean(conversationId);

  const request = useRequest();

  useEffect(() => {
    if (!needsFetch || !conversationId) {
      request.cancel();
      return;
    }
    void request.run((signal) => fetchVisitor(conversationId, signal), {
      done: (visitor) => setFetched({ conversationId, visitor }),
    });
  }, [needsFetch, conversationId, request]);
  const answer = fetched && fetched.conversationId === conversationId ? fetched : null;

  const refresh = useCallback(async () => {
    const store = useConversationStore.getState();
    const activeId = store.activeConversationId;
    if (activeId && (!conversationId || activeId === conversationId)) {
      // A failed refresh stays silent: the change itself went through.
      await store.refreshActiveConversation(activeId).catch(() => undefined);
      return;
    }
    if (conversationId) {
      const visitor = await fetchVisitor(conversationId);
      if (visitor) setFetched({ conversationId, visitor });
    }
  }, [conversationId]);

  return { visitor: fromStore ?? answer?.visitor ?? null, loading: needsFetch && !answer, refresh };
}
