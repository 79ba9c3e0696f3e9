/*
 * Turns a conversation number into a full description of that conversation, without random values
 * or database access. General rules based on remainders give every number a base plan, and a small
 * table then overrides fields for the first seven. The names are derived from the same number, so
 * the inserting code needs nothing else to stay repeatable.
 */
import { CHANNEL_CODES, type ChannelCode } from '../db/channels';
import { SEED_USERS } from './ids';
import { ACCOUNTS, AGENT_CYCLE, CHINESE_NAMES, FIRST_NAMES, LAST_NAMES } from './inbox-data';

/** What each seeded conversation looks like, worked out from its number alone. */
export interface ConversationPlan {
  n: number;
  channel: ChannelCode;
  /**
   * The n of an entry in ACCOUNTS, or null when the channel has no account there, as with web.
   */
  account: number | null;
  agentId: string | null;
  status: 'waiting' | 'active' | 'closed';
  isGroup: boolean;
  unread: number;
  /** The last message is the agent's. */
  replied: boolean;
  visitorStatus: 'normal' | 'muted' | 'blocked';
  /**
   * How many opening messages to write, visitor and agent taking turns.
   */
  history: number;
  image: boolean;
  file: boolean;
}

export function planFor(n: number): ConversationPlan {
  const channel = CHANNEL_CODES[n % CHANNEL_CODES.length];
  const accounts = ACCOUNTS.filter((a) => a.channel === channel).map((a) => a.n);
  const agentId = AGENT_CYCLE[n % AGENT_CYCLE.length];
  // Between 1 and 4 for multiples of 5, so n = 35 gives 35 % 4 + 1 = 4. The limit of 60 keeps the
  // blocked and closed conversations, 61 to 66, free of unread messages.
  const unread = n % 5 === 0 && n <= 60 ? (n % 4) + 1 : 0;
  const plan: ConversationPlan = {
    n,
    channel,
    account: accounts.length ? accounts[Math.floor(n / CHANNEL_CODES.length) % accounts.length] : null,
    agentId,
    status: n > 62 ? 'closed' : agentId ? 'active' : 'waiting',
    isGroup: channel === 'telegram_personal' && (n === 25 || n === 45),
    unread,
    replied: unread === 0 && n % 3 === 0,
    visitorStatus: n === 61 || n === 62 ? 'blocked' : 'normal',
    history: 2,
    image: n % 4 === 0,
    file: n % 6 === 0,
  };
  const special: Record<number, Partial<ConversationPlan>> = {
    1: {
      channel: 'web',
      account: null,
      agentId: SEED_USERS.agent,
      status: 'active',
      unread: 3,
      history: 62,
      image: true,
    },
    2: {
      channel: 'whatsapp',
      account: 2,
      agentId: null,
      status: 'waiting',
      unread: 2,
      image: true,
      file: true,
    },
    3: {
      channel: 'telegram_personal',
      account: 6,
      agentId: SEED_USERS.agent,
      status: 'active',
      isGroup: true,
      unread: 5,
    },
    4: { channel: 'facebook', account: 1, agentId: SEED_USERS.admin, status: 'active', unread: 120 },
    5: {
      channel: 'line_personal',
      account: 9,
      agentId: SEED_USERS.carol,
      status: 'active',
      unread: 0,
      replied: true,
    },
    6: {
      channel: 'telegram',
      account: 5,
      agentId: null,
      status: 'waiting',
      visitorStatus: 'muted',
      unread: 1,
    },
    // Alice's quiet chat (the end-to-end tests' everyday conversation): hers, so she may open it.
    7: { agentId: SEED_USERS.agent, status: 'active' },
  };
  // An override replaces only the fields it lists, and nothing derived is worked out again. Number
  // 5 starts with unread 2 and replied false, so its entry has to set both. A number without an
  // entry spreads undefined, which adds nothing.
  return { ...plan, ...special[n] };
}

export function visitorName(n: number): string {
  if (n === 1) return 'Emma Wilson';
  if (n === 2) return '李明';
  // n is a multiple of 3 here, so n / 3 is a whole number: 33 gives 11 % 11 = 0, the first name.
  if (n % 3 === 0) return CHINESE_NAMES[(n / 3) % CHINESE_NAMES.length];
  return `${FIRST_NAMES[n % FIRST_NAMES.length]} ${LAST_NAMES[n % LAST_NAMES.length]}`;
}

export function groupName(n: number): string {
  return n === 3 ? 'Lumvia 用户交流群' : `Lumvia 客户群 ${n}`;
}
