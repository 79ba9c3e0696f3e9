/*
 * Fills the inbox with demo accounts, visitors, conversations and messages. For each conversation
 * number it takes the plan, drafts the messages without ids or times, dates them backwards from
 * the newest one, and then inserts visitor, conversation and messages in that order. One seeded
 * generator is shared by the drafting and the dating, so the sequence of its calls is part of the
 * result. The users have to be in the database beforehand, because agent names and avatars are
 * read from there.
 */
import type { ServerContext } from '../context';
import { previewOf } from '../db/channels';
import { insertMessage, type NewMessage } from '../db/messages-repo';
import { findUserById } from '../db/users-repo';
import { writeSeedFiles, type SeedFile } from './files';
import { accountId, conversationId, messageId, SEED_USERS, visitorId } from './ids';
import { ACCOUNTS, AGENT_LINES, COUNTRIES, GROUP_MEMBERS, VISITOR_LINES } from './inbox-data';
import { groupName, planFor, visitorName, type ConversationPlan } from './inbox-plan';
import { SeededRandom } from './random';

/**
 * Numbers 63 to 66 are the closed conversations that SEED_CONVERSATIONS lists, so a lower count
 * would leave some of those ids without a row.
 */
const CONVERSATION_COUNT = 66;
const MINUTE = 60 * 1000;

/**
 * The omitted fields depend on the draft's place in the finished list, so seedInbox adds them on
 * insert.
 */
type Draft = Omit<NewMessage, 'id' | 'conversationId' | 'createdAt'>;

/** The messages of a conversation, oldest first, without ids and times. */
function draftMessages(
  plan: ConversationPlan,
  rnd: SeededRandom,
  files: { photos: SeedFile[]; catalog: SeedFile },
): Draft[] {
  const visitorNick = plan.isGroup ? '' : visitorName(plan.n);
  // Even an unassigned conversation contains agent messages, and these need a sender.
  const agent = plan.agentId ?? SEED_USERS.agent;
  const fromVisitor = (content: string, extra: Partial<Draft> = {}): Draft => {
    // Drawn anew for each message, so that a group shows several people writing.
    const member = plan.isGroup ? rnd.pick(GROUP_MEMBERS) : null;
    return {
      senderType: 'visitor',
      senderId: member ? member.id : visitorId(plan.n),
      senderNickname: member ? member.nickname : visitorNick,
      content,
      messageType: 'text',
      isRead: true,
      ...extra,
    };
  };
  // The nickname stays empty here; seedInbox fills it in from the user's row.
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
  for (let k = 0; k < plan.history; k += 1) {
    // Tells the lines of a long history apart, since the same texts recur: conversation 1 runs
    // from #1 to #62.
    const suffix = plan.history > 2 ? ` #${k + 1}` : '';
    drafts.push(
      k % 2 === 0 ? fromVisitor(rnd.pick(VISITOR_LINES) + suffix) : fromAgent(rnd.pick(AGENT_LINES) + suffix),
    );
  }
  if (plan.image) {
    const photo = files.photos[plan.n % files.photos.length];
    drafts.push(
      fromVisitor('[图片]', { messageType: 'image', fileUrl: photo.url, fileName: photo.fileName }),
    );
  }
  if (plan.file) {
    const { catalog } = files;
    drafts.push(
      fromAgent(`[文件] ${catalog.fileName}`, {
        messageType: 'file',
        fileUrl: catalog.url,
        fileName: catalog.fileName,
      }),
    );
  }
  if (plan.replied) drafts.push(fromAgent(rnd.pick(AGENT_LINES), { isRead: plan.n % 2 === 0 }));
  // Added after everything else, so the unread messages are the last ones in the list. Above 10
  // they are numbered instead of drawn, as in conversation 4 with "Hello? (1)" to "Hello? (120)".
  for (let k = 0; k < plan.unread; k += 1) {
    drafts.push(
      fromVisitor(plan.unread > 10 ? `Hello? (${k + 1})` : rnd.pick(VISITOR_LINES), { isRead: false }),
    );
  }
  // Without this, a conversation that is neither replied nor unread could end with the agent's
  // message and look answered. It also means the list is never empty, which seedInbox relies on.
  if (!plan.replied && plan.unread === 0) drafts.push(fromVisitor(rnd.pick(VISITOR_LINES)));
  return drafts;
}

export function seedInbox(ctx: ServerContext): void {
  const { db } = ctx;
  // The fixed seed makes runs repeatable. An added or moved draw shifts the values that follow, in
  // later conversations too.
  const rnd = new SeededRandom(20250601);
  const now = ctx.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  // Runs outside the transaction below, so the files and their upload rows stay even if the
  // inserts fail.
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

  // The trailing call runs the function at once; an error thrown inside rolls back all rows
  // inserted here.
  db.transaction(() => {
    for (const account of ACCOUNTS) {
      insertAccount.run(
        accountId(account.n),
        account.channel,
        account.displayName,
        account.identifier,
        JSON.stringify(account.details),
        iso(now - 60 * 24 * 60 * MINUTE),
      );
      for (const member of account.members) insertMember.run(accountId(account.n), member);
    }

    for (let n = 1; n <= CONVERSATION_COUNT; n += 1) {
      const plan = planFor(n);
      const drafts = draftMessages(plan, rnd, files);
      // Newest conversation first; 83 minutes apart keeps the order fixed whatever the jitter.
      const lastAt = now - n * 83 * MINUTE - rnd.int(0, 20) * MINUTE;
      // The last draft has distance 0 and so falls exactly on lastAt. Conversation 1 uses a fixed
      // step of 7 minutes: with its 66 drafts the first one lies 65 * 7 = 455 minutes earlier.
      const times = drafts.map(
        (_, k) => lastAt - (drafts.length - 1 - k) * (n === 1 ? 7 : rnd.int(2, 9)) * MINUTE,
      );
      const createdAt = times[0] - MINUTE;
      const [country, language] = COUNTRIES[(n - 1) % COUNTRIES.length];
      const name = plan.isGroup ? groupName(n) : visitorName(n);

      insertVisitor.run({
        id: visitorId(n),
        nickname: name,
        remarkName: (n % 9 === 0 && !plan.isGroup) || n === 2 ? `${name}（老客户）` : null,
        email: n % 3 === 0 && !plan.isGroup ? `visitor${n}@example.com` : null,
        phone: plan.channel.startsWith('whatsapp') ? `+86138${String(10000000 + n * 7919).slice(-8)}` : null,
        country,
        language,
        tags: JSON.stringify([...(n % 4 === 0 ? ['VIP'] : []), ...(n % 6 === 0 ? ['批发'] : [])]),
        visitorStatus: plan.visitorStatus,
        createdAt: iso(createdAt),
      });
      // The conversation row repeats this message's preview, time and sender, so they must come
      // from the final draft.
      const last = drafts[drafts.length - 1];
      // For a group the external id carries the same number as its message ids below: conversation
      // 3 has -1001234567893 here and tg_-1001234567893_1 on its first message.
      insertConversation.run({
        id: conversationId(n),
        visitorId: visitorId(n),
        channel: plan.channel,
        accountId: plan.account ? accountId(plan.account) : null,
        status: plan.status,
        agentId: plan.agentId,
        isGroup: plan.isGroup ? 1 : 0,
        telegramAccountId:
          plan.channel === 'telegram_personal' && plan.account ? accountId(plan.account) : null,
        externalVisitorId: plan.isGroup ? `-100${1234567890 + n}` : `${plan.channel}_${100000 + n}`,
        lastContent: previewOf(last.content, last.messageType),
        lastAt: iso(lastAt),
        lastSender: last.senderType,
        createdAt: iso(createdAt),
      });

      // The draft is spread first so that the agent's real nickname can replace the empty one. k +
      // 1 is used because message numbers start at 1.
      drafts.forEach((draft, k) => {
        const sender = draft.senderType === 'agent' ? findUserById(db, draft.senderId!) : undefined;
        insertMessage(db, {
          ...draft,
          senderNickname: sender ? sender.nickname : draft.senderNickname,
          senderAvatarUrl: sender ? sender.avatarUrl : null,
          id: messageId(n, k + 1),
          conversationId: conversationId(n),
          createdAt: iso(times[k]),
          externalMessageId: plan.isGroup ? `tg_-100${1234567890 + n}_${k + 1}` : null,
        });
      });
    }
  })();
}
