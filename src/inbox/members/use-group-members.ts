import { useCallback, useEffect, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { type GroupMember, telegramPersonalApi } from '@/integrations/telegram-personal-api';
import { useConversationStore } from '@/messaging/conversation-store';
import { conversationsApi } from '@/messaging/conversations-api';
import { normalizeConversation } from '@/messaging/normalize-records';
import { failureMessage } from '@/ui/failure-message';
import { appText } from '@/ui/i18n/app-texts';
import { useRequest } from '@/ui/use-request';

import { asText } from '@/ui/display/display';
import { conversationById } from '../inbox-selectors';

export interface GroupRef {
  accountId: string;
  chatId: string;
  /** True while the conversation is being fetched because no store record holds it. */
  resolving: boolean;
}

/**
 * The group's Telegram account and chat id, from the inbox's record or else the open conversation. Opened
 * straight at its address (a reload, a link) the store holds neither, so the conversation is fetched once.
 */
export function useGroupOf(conversationId: string): GroupRef {
  const held = useConversationStore(
    useShallow((s) => {
      const found = conversationById(s.conversations, conversationId);
      const conv = found ?? (s.activeConversation?.id === conversationId ? s.activeConversation : null);
      return {
        found: conv !== null,
        accountId: asText(conv?.telegramAccountId),
        chatId: asText(conv?.externalVisitorId),
      };
    }),
  );
  const [fetched, setFetched] = useState<{ id: string; accountId: string; chatId: string } | null>(null);
  const request = useRequest();

  useEffect(() => {
    if (held.found || !conversationId) {
      request.cancel();
      return;
    }
    const settle = (raw: unknown) => {
      const conv = normalizeConversation(raw);
      setFetched({
        id: conversationId,
        accountId: asText(conv?.telegramAccountId),
        chatId: asText(conv?.externalVisitorId),
      });
    };
    void request.run((signal) => conversationsApi.findById(conversationId, signal), {
      done: settle,
      failed: () => settle(null),
    });
  }, [held.found, conversationId, request]);

  if (held.found) return { accountId: held.accountId, chatId: held.chatId, resolving: false };
  if (fetched?.id === conversationId)
    return { accountId: fetched.accountId, chatId: fetched.chatId, resolving: false };
  return { accountId: '', chatId: '', resolving: conversationId !== '' };
}

const asMembers = (raw: unknown): GroupMember[] =>
  Array.isArray(raw)
    ? raw.filter((m): m is GroupMember => typeof m === 'object' && m !== null && asText(m.id) !== '')
    : [];

export interface GroupMembersState {
  members: GroupMember[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  retry: () => void;
  refresh: () => void;
}

interface Result {
  /** The group the answer belongs to ("account/chat"). */
  group: string;
  members: GroupMember[];
  error: string | null;
}

/**
 * The member list of a group; a newer fetch supersedes the answer of an older one. The spinner shows until the
 * current group has an answer, and during a retry.
 */
export function useGroupMembers({ accountId, chatId, resolving }: GroupRef): GroupMembersState {
  const group = accountId && chatId ? `${accountId}/${chatId}` : '';
  const [result, setResult] = useState<Result>({ group: '', members: [], error: null });
  const [retrying, setRetrying] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const request = useRequest();

  const fetchMembers = useCallback((): Promise<void> => {
    const settle = (next: Result) => {
      setResult(next);
      setRetrying(false);
      setRefreshing(false);
    };
    return request.run((signal) => telegramPersonalApi.getGroupMembers(accountId, chatId, signal), {
      done: (answer) => settle({ group, members: asMembers(answer?.members), error: null }),
      failed: (failure) =>
        settle({ group, members: [], error: failureMessage(failure) ?? appText('members_fetch_failed') }),
    });
  }, [accountId, chatId, group, request]);

  // Again whenever the group's account or chat id changes.
  useEffect(() => {
    if (group) void fetchMembers();
  }, [group, fetchMembers]);

  const retry = useCallback(() => {
    if (!group) return;
    setRetrying(true);
    void fetchMembers();
  }, [group, fetchMembers]);
  const refresh = useCallback(() => {
    if (!group) return;
    setRefreshing(true);
    void fetchMembers();
  }, [group, fetchMembers]);

  if (resolving) return { members: [], loading: true, refreshing: false, error: null, retry, refresh };
  if (!group)
    return {
      members: [],
      loading: false,
      refreshing: false,
      error: appText('members_not_group'),
      retry,
      refresh,
    };
  const answered = result.group === group;
  return {
    members: answered ? result.members : [],
    loading: !answered || retrying,
    refreshing,
    error: answered && !retrying ? result.error : null,
    retry,
    refresh,
  };
}
