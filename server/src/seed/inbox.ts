import type { ServerContext } from '../context';
import { CHANNEL_CODES, previewOf, type ChannelCode } from '../db/channels';
import { insertMessage, type NewMessage } from '../db/messages-repo';
import { findUserById } from '../db/users-repo';
import { writeSeedFiles, type SeedFile } from './files';
import { accountId, conversationId, messageId, SEED_USERS, visitorId } from './ids';
import {
  ACCOUNTS,
  AGENT_CYCLE,
  AGENT_LINES,
  COUNTRIES,
  FIRST_NAMES,
  GROUP_MEMBERS,
  LAST_NAMES,
  VISITOR_LINES,
} from './inbox-data';
import { SeededRandom } from './random';

const CONVERSATION_COUNT = 66;
const MINUTE = 60 * 1000;

interface ConversationSpec {
  n: number;
  channel: ChannelCode;
  account: number | null;
  agentId: string | null;
  status: 'waiting' | 'active' | 'closed';
  isGroup: boolean;
  unread: number;
  /** The last message is the agent's. */
  replied: boolean;
  visitorStatus: 'normal' | 'muted' | 'blocked';
  history: number;
  image: boolean;
  file: boolean;
}

type Draft = Omit<NewMessage, 'id' | 'conversationId' | 'createdAt'>;

function specFor(n: number): ConversationSpec {
  const channel = CHANNEL_CODES[n % CHANNEL_CODES.length];
  const accounts = ACCOUNTS.filter((a) => a.channel === channel).map((a) => a.n);
  const agentId = AGENT_CYCLE[n % AGENT_CYCLE.length];
  const unread = n % 5 === 0 && n <= 60 ? (n % 4) + 1 : 0;
  const spec: ConversationSpec = {
    n,
    channel,
    account: accounts.length ? accounts[n % accounts.length] : null,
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
  const special: Record<number, Partial<ConversationSpec>> = {
    1: { channel: 'web', account: null, agentId: SEED_USERS.agent, status: 'active', unread: 3, history: 62, image: true },
    2: { channel: 'whatsapp', account: 2, agentId: null, status: 'waiting', unread: 2, image: true, file: true },
    3: { channel: 'telegram_personal', account: 6, agentId: SEED_USERS.agent, status: 'active', isGroup: true, unread: 5 },
    4: { channel: 'facebook', account: 1, agentId: SEED_USERS.admin, status: 'active', unread: 120 },
    5: { channel: 'line_personal', account: 9, agentId: SEED_USERS.carol, status: 'active', unread: 0, replied: true },
    6: { channel: 'telegram', account: 5, agentId: null, status: 'waiting', visitorStatus: 'muted', unread: 1 },
  };
  return { ...spec, ...special[n] };
}

function visitorName(n: number): string {
  if (n === 1) return 'Emma Wilson';
  if (n === 2) return '李明';
  const first = FIRST_NAMES[n % FIRST_NAMES.length];
  const last = LAST_NAMES[n % LAST_NAMES.length];
  const cjk = /[\u4e00-\u9fff]/.test(first) && /[\u4e00-\u9fff]/.test(last);
  return cjk ? `${first}${last}` : `${first} ${last}`;
}

function groupName(n: number): string {
  return n === 3 ? 'Lumvia 用户交流群' : `Lumvia 客户群 ${n}`;
}

/** The messages of a conversation, oldest first, without ids and times. */
function draftMessages(spec: ConversationSpec, rnd: SeededRandom, files: { photos: SeedFile[]; catalog: SeedFile }): Draft[] {
  const visitorNick = spec.isGroup ? '' : visitorName(spec.n);
  const agent = spec.agentId ?? SEED_USERS.agent;
  const fromVisitor = (content: string, extra: Partial<Draft> = {}): Draft => {
    const member = spec.isGroup ? rnd.pick(GROUP_MEMBERS) : null;
    return {
      senderType: 'visitor',
      senderId: member ? member.id : visitorId(spec.n),
      senderNickname: member ? member.nickname : visitorNick,
      content,
      messageType: 'text',
      isRead: true,
      ...extra,
    };
  };
  const fromAgent = (content: string, extra: Partial<Draft> = {}): Draft => ({
    senderType: 'agent',
    senderId: agent,
    senderNickname: '',
    content,
    messageType: 'text',
    isRead: true,
    ...extra,
  });

  const drafts: Draft[] = [];
  for (let k = 0; k < spec.history; k += 1) {
    const suffix = spec.history > 2 ? ` #${k + 1}` : '';
    drafts.push(k % 2 === 0 ? fromVisitor(rnd.pick(VISITOR_LINES) + suffix) : fromAgent(rnd.pick(AGENT_LINES) + suffix));
  }
  if (spec.image) {
    const photo = files.photos[spec.n % files.photos.length];
    drafts.push(fromVisitor('[图片]', { messageType: 'image', fileUrl: photo.url, fileName: photo.fileName }));
  }
  if (spec.file) {
    const { catalog } = files;
    drafts.push(fromAgent(`[文件] ${catalog.fileName}`, { messageType: 'file', fileUrl: catalog.url, fileName: catalog.fileName }));
  }
  if (spec.replied) drafts.push(fromAgent(rnd.pick(AGENT_LINES), { isRead: spec.n % 2 === 0 }));
  for (let k = 0; k < spec.unread; k += 1) {
    drafts.push(fromVisitor(spec.unread > 10 ? `Hello? (${k + 1})` : rnd.pick(VISITOR_LINES), { isRead: false }));
  }
  if (!spec.replied && spec.unread === 0) drafts.push(fromVisitor(rnd.pick(VISITOR_LINES)));
  return drafts;
}

export function seedInbox(ctx: ServerContext): void {
  const { db } = ctx;
  const rnd = new SeededRandom(20250601);
  const now = ctx.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  const files = writeSeedFiles(ctx);

  const insertAccount = db.prepare(
    `INSERT INTO channel_accounts (id, channel, display_name, identifier, status, details, created_at)
     VALUES (?, ?, ?, ?, 'connected', ?, ?)`,
  );
  const insertMember = db.prepare('INSERT INTO channel_account_members (account_id, user_id) VALUES (?, ?)');
  const insertVisitor = db.prepare(
    `INSERT INTO visitors (id, nickname, remark_name, email, phone, country, language, tags, visitor_status, created_at)
     VALUES (@id, @nickname, @remarkName, @email, @phone, @country, @language, @tags, @visitorStatus, @createdAt)`,
  );
  const insertConversation = db.prepare(
    `INSERT INTO conversations (id, visitor_id, channel, channel_account_id, status, agent_id, is_group, telegram_account_id,
       external_visitor_id, last_message_content, last_message_at, last_sender_type, created_at, updated_at)
     VALUES (@id, @visitorId, @channel, @accountId, @status, @agentId, @isGroup, @telegramAccountId, @externalVisitorId,
       @lastContent, @lastAt, @lastSender, @createdAt, @lastAt)`,
  );

  db.transaction(() => {
    for (const account of ACCOUNTS) {
      insertAccount.run(accountId(account.n), account.channel, account.displayName, account.identifier,
        JSON.stringify(account.details), iso(now - 60 * 24 * 60 * MINUTE));
      for (const member of account.members) insertMember.run(accountId(account.n), member);
    }

    for (let n = 1; n <= CONVERSATION_COUNT; n += 1) {
      const spec = specFor(n);
      const drafts = draftMessages(spec, rnd, files);
      // Newest conversation first; 83 minutes apart keeps the order fixed whatever the jitter.
      const lastAt = now - n * 83 * MINUTE - rnd.int(0, 20) * MINUTE;
      const times = drafts.map((_, k) => lastAt - (drafts.length - 1 - k) * (n === 1 ? 7 : rnd.int(2, 9)) * MINUTE);
      const createdAt = times[0] - MINUTE;
      const [country, language] = COUNTRIES[(n - 1) % COUNTRIES.length];
      const name = spec.isGroup ? groupName(n) : visitorName(n);

      insertVisitor.run({
        id: visitorId(n),
        nickname: name,
        remarkName: n % 9 === 0 || n === 2 ? `${name}（老客户）` : null,
        email: n % 3 === 0 && !spec.isGroup ? `visitor${n}@example.com` : null,
        phone: spec.channel.startsWith('whatsapp') ? `+86138${String(10000000 + n * 7919).slice(-8)}` : null,
        country,
        language,
        tags: JSON.stringify([...(n % 4 === 0 ? ['VIP'] : []), ...(n % 6 === 0 ? ['批发'] : [])]),
        visitorStatus: spec.visitorStatus,
        createdAt: iso(createdAt),
      });
      const last = drafts[drafts.length - 1];
      insertConversation.run({
        id: conversationId(n),
        visitorId: visitorId(n),
        channel: spec.channel,
        accountId: spec.account ? accountId(spec.account) : null,
        status: spec.status,
        agentId: spec.agentId,
        isGroup: spec.isGroup ? 1 : 0,
        telegramAccountId: spec.channel === 'telegram_personal' && spec.account ? accountId(spec.account) : null,
        externalVisitorId: spec.isGroup ? `-100${1234567890 + n}` : `${spec.channel}_${100000 + n}`,
        lastContent: previewOf(last.content, last.messageType),
        lastAt: iso(lastAt),
        lastSender: last.senderType,
        createdAt: iso(createdAt),
      });

      drafts.forEach((draft, k) => {
        const sender = draft.senderType === 'agent' ? findUserById(db, draft.senderId!) : undefined;
        insertMessage(db, {
          ...draft,
          senderNickname: sender ? sender.nickname : draft.senderNickname,
          senderAvatarUrl: sender ? sender.avatarUrl : null,
          id: messageId(n, k + 1),
          conversationId: conversationId(n),
          createdAt: iso(times[k]),
          externalMessageId: spec.isGroup ? `tg_-100${1234567890 + n}_${k + 1}` : null,
        });
      });
    }
  })();
}
