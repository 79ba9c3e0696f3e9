// What the parts of one inbox row read from the ConversationStore. Every mounted row runs them at every
// store change, so each keeps its last answer while what it reads stays the same.
import type { ConversationState } from '@/messaging/conversation-store';
import type { Conversation } from '@/messaging/types';
import { asText, getDisplayName, relativeTimeFollower } from '@/ui/display/display';
import { COLORS } from '@/ui/theme/palettes';

import { conversationById } from '../inbox-selectors';

type Slice = Pick<ConversationState, 'conversations'>;

export function statusDotColor(status: string | null | undefined): string {
  if (status === 'waiting') return COLORS.warning;
  if (status === 'active') return COLORS.success;
  return COLORS.textTertiary;
}

export const isListed = (s: Slice, id: string): boolean =>
  conversationById(s.conversations, id) !== undefined;

export const lastMessageTextOf = (s: Slice, id: string): string =>
  asText(conversationById(s.conversations, id)?.lastMessageContent);

/** What the row draws that a new message does not change, as plain values. */
export interface SteadyFields {
  name: string;
  avatarUrl: string | null | undefined;
  channel: string | undefined;
  accountChannel: unknown;
  accountName: string | null;
  agentNickname: string | null;
  dotColor: string;
}

function steadyFieldsOf(conversation: Conversation | undefined): SteadyFields {
  const account = conversation?.channelAccount;
  return {
    name: getDisplayName(conversation?.visitor),
    avatarUrl: conversation?.visitor?.avatarUrl,
    channel: conversation?.channel,
    accountChannel: account?.channel as unknown,
    accountName: account ? asText(account.displayName) : null,
    agentNickname: conversation?.agent ? asText(conversation.agent.nickname) : null,
    dotColor: statusDotColor(conversation?.status),
  };
}

// A new message replaces the record but keeps these members, so the fields need not be worked out again.
const sameSources = (a: Conversation, b: Conversation) =>
  a.visitor === b.visitor &&
  a.channel === b.channel &&
  a.channelAccount === b.channelAccount &&
  a.agent === b.agent &&
  a.status === b.status;

function sameFields(a: SteadyFields, b: SteadyFields): boolean {
  for (const key of Object.keys(a) as (keyof SteadyFields)[]) if (!Object.is(a[key], b[key])) return false;
  return true;
}

/** The steady fields of the row of `id`: the same object while they stay equal. */
export function steadyFieldsReader(id: string): (s: Slice) => SteadyFields {
  let record: Conversation | undefined;
  let fields: SteadyFields | undefined;
  return (s) => {
    const next = conversationById(s.conversations, id);
    if (fields && (next === record || (next && record && sameSources(next, record)))) {
      record = next;
      return fields;
    }
    const made = steadyFieldsOf(next);
    record = next;
    if (!fields || !sameFields(fields, made)) fields = made;
    return fields;
  };
}

/** The time of the row's last message as text, worked out again only when the text can change. */
export function timeTextReader(id: string): (s: Slice) => string {
  const follow = relativeTimeFollower();
  return (s) => follow(conversationById(s.conversations, id)?.lastMessageAt);
}
