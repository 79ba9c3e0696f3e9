/*
 * Drives the group and private-chat endpoints of a personal Telegram account through in-process
 * HTTP requests against a seeded server. Each test starts its own server and signs in one agent,
 * so a test can update or delete seeded rows through `server.db` without touching the next one.
 * Requests go out through `post` and `url`, and expected values come from the seed constants where
 * these exist. Several tests then read the database directly, to tie an answer to stored rows or
 * to show that a refusal wrote nothing.
 */
import type { BuiltServer } from '../app';
import { accountId, SEED_CONVERSATIONS, SEED_USERS } from '../seed/ids';
import { GROUP_PINNED_NUMBERS, MAIN_GROUP_MEMBERS } from '../seed/telegram-personal';
import { bearer, signIn, startTestServer } from '../testing/harness';

/**
 * The default sign-in works through this account, which starting a chat requires; `accountId(1)`
 * further down belongs to another channel.
 */
const ACCOUNT = accountId(6);
/**
 * Group ids are negative and travel as text. The same text is also the middle part of the stored
 * message ids, as in `tg_-1001234567893_22`.
 */
const CHAT = '-1001234567893';
/**
 * Only the member fields these tests read; the endpoint also answers `lastName` and `phone`.
 */
type GroupMember = {
  id: string;
  firstName: string;
  username: string | null;
  isBot: boolean;
  avatarUrl: string | null;
};
const url = (account: string, action: string) => `/api/telegram-personal/accounts/${account}/${action}`;

describe('telegram personal group endpoints', () => {
  let server: BuiltServer;
  let agent: string;

  beforeEach(async () => {
    server = await startTestServer();
    agent = (await signIn(server.app)).token;
  });
  afterEach(() => server.close());

  // The payload is cast so that tests can send bodies of a wrong shape, such as `{}` or a target
  // that is an object.
  const post = (token: string, path: string, payload: unknown) =>
    server.app.inject({ method: 'POST', url: path, headers: bearer(token), payload: payload as never });

  it('answers the pinned messages newest first, each matching a stored message of the group', async () => {
    const res = await post(agent, url(ACCOUNT, 'pinned-messages'), { chatId: CHAT, limit: 50 });
    expect(res.statusCode).toBe(200);
    const pinned = res.json().data.messages as { id: number; text: string; hasMedia: boolean }[];
    // The endpoint sorts by message id descending and this compares order too, so the seeded
    // numbers must themselves be listed from newest to oldest.
    expect(pinned.map((p) => p.id)).toEqual([...GROUP_PINNED_NUMBERS]);
    // A pin with media and no text answers an empty string, so clients need not handle null.
    expect(pinned.find((p) => p.id === 22)).toMatchObject({ text: '', hasMedia: true });
    for (const p of pinned) {
      // Pins and messages live in separate tables and meet only through the external id. A count
      // of exactly 1 fails both for a pin without a message and for a message stored twice.
      const found = server.db
        .prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ? AND external_message_id = ?')
        .get(SEED_CONVERSATIONS.telegramGroup, `tg_${CHAT}_${p.id}`) as { n: number };
      expect(found.n).toBe(1);
    }
    const limited = await post(agent, url(ACCOUNT, 'pinned-messages'), { chatId: CHAT, limit: 1 });
    expect(limited.json().data.messages).toHaveLength(1);
  });

  it('keeps the pins pages apart: the newest page holds the first only', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: `/api/messages/${SEED_CONVERSATIONS.telegramGroup}?page=1&pageSize=20`,
      headers: bearer(agent),
    });
    // The message number is the part after the last underscore: `tg_-1001234567893_22` gives 22.
    const numbers = (res.json().data.items as { externalMessageId: string }[]).map((m) =>
      Number(m.externalMessageId.split('_').pop()),
    );
    // This depends on how the seed spaces its messages: the newest pin must be among the latest 20
    // and the second one older than those. Adding many newer messages to the group would push the
    // first pin off this page.
    expect(numbers).toContain(GROUP_PINNED_NUMBERS[0]);
    expect(numbers).not.toContain(GROUP_PINNED_NUMBERS[1]);
    expect(res.json().data.hasMore).toBe(true);
  });

  it('lists the members and answers a member avatar', async () => {
    const res = await post(agent, url(ACCOUNT, 'group-members'), { chatId: CHAT });
    const members = res.json().data.members as GroupMember[];
    // Members come in their seeded sort order, and a member without a user name keeps its place
    // with null.
    expect(members.slice(0, 5).map((m) => m.username)).toEqual([
      'tom_lee',
      null,
      'yuki_t',
      'carlos',
      'group_helper_bot',
    ]);
    expect(members).toHaveLength(MAIN_GROUP_MEMBERS.length);
    expect(members.filter((m) => m.isBot)).toHaveLength(3);
    // Rows without names, without user names and without either are all there.
    expect(members.some((m) => !m.firstName && m.username)).toBe(true);
    // Such a member can only be shown by id, which is also the last fallback for the nickname of a
    // private chat.
    expect(members.some((m) => !m.firstName && !m.username)).toBe(true);
    expect(members.some((m) => m.firstName && !m.username)).toBe(true);
    // The list carries no pictures except a member's own; pictures come one member at a time.
    expect(members.filter((m) => m.avatarUrl).map((m) => m.id)).toEqual(['tg_user_1004']);

    // This member has no picture in the list above but has one here, because the two endpoints
    // read different columns: `avatar_url` for the list and `photo_url` for the single picture.
    const avatar = await post(agent, url(ACCOUNT, 'member-avatar'), { memberId: 'tg_user_1001' });
    const picture = avatar.json().data.avatarUrl as string;
    expect(picture).toMatch(/^\/uploads\//);
    // Fetched without a token: the picture path has to work as a plain image address.
    const file = await server.app.inject({ url: picture });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
  });

  it('answers the other seeded groups the five common members', async () => {
    // The same people belong to several groups, so a lookup across the whole account can match
    // more than one row for one person.
    const res = await post(agent, url(ACCOUNT, 'group-members'), { chatId: '-1001234567915' });
    expect((res.json().data.members as GroupMember[]).map((m) => m.id)).toEqual(
      MAIN_GROUP_MEMBERS.slice(0, 5).map((m) => m.id),
    );
  });

  // The picture lookup compares the member id only and reads only `photo_url`. That is why the
  // user name finds nothing, although `start-chat` accepts it, and why 1004, whose picture is in
  // the other column, gets null.
  it.each([
    ['a member without a picture', 'tg_user_1002'],
    ['a member whose picture is only in the list', 'tg_user_1004'],
    ['someone in none of the groups', 'tg_user_4040'],
    ['a user name instead of an id', 'tom_lee'],
  ])('answers no picture for %s', async (_label, memberId) => {
    const avatar = await post(agent, url(ACCOUNT, 'member-avatar'), { memberId });
    expect(avatar.json().data).toEqual({ avatarUrl: null });
  });

  it.each([
    ['a username', 'tom_lee'],
    ['a username with "@" in another case', '@Tom_Lee'],
    ['a user id', 'tg_user_1001'],
  ])('starts one private chat for %s and reuses it', async (_label, target) => {
    const first = await post(agent, url(ACCOUNT, 'start-chat'), { target });
    expect(first.statusCode).toBe(200);
    const conversation = first.json().data.conversation;
    expect(conversation).toMatchObject({
      channel: 'telegram_personal',
      isGroup: false,
      telegramAccountId: ACCOUNT,
      externalVisitorId: 'tg_user_1001',
      agentId: SEED_USERS.agent,
      visitor: { nickname: 'Tom Lee' },
    });
    // The second request uses the plain user name whatever the first one used, so an equal id
    // shows that the chat is found by member and not by the text typed.
    const again = await post(agent, url(ACCOUNT, 'start-chat'), { target: 'tom_lee' });
    expect(again.json().data.conversation.id).toBe(conversation.id);
  });

  // What the app sends for a lone "@" (it drops the one leading at sign) and for one typed before spaces.
  it.each([
    ['an empty target', { target: '' }],
    ['only an at sign', { target: '@' }],
    ['an at sign and spaces', { target: '@  ' }],
  ])('refuses %s with the text naming what is accepted', async (_label, body) => {
    // Surrounding spaces go before the at sign does, so "@  " becomes "@" and then an empty text,
    // which neither pattern accepts.
    const res = await post(agent, url(ACCOUNT, 'start-chat'), body);
    expect([res.statusCode, res.json().message]).toEqual([
      400,
      '请输入有效的 Telegram 用户名（如 @username）或数字用户 ID',
    ]);
  });

  it.each([
    ['no target', {}],
    ['two leading at signs', { target: '@@tom_lee' }],
    ['a phone number with a plus', { target: '+447700900101' }],
    ['a name with spaces', { target: 'Tom Lee' }],
    ['a user name that is too short', { target: 'tom' }],
    ['a user name starting with a digit', { target: '1tom_lee' }],
    ['a target that is not text', { target: { name: 'tom_lee' } }],
  ])('refuses to start a chat with %s, naming what is accepted', async (_label, body) => {
    const res = await post(agent, url(ACCOUNT, 'start-chat'), body);
    expect(res.statusCode).toBe(400);
    // Which text comes back depends on the check that refuses the body, so any of these wordings
    // is accepted.
    expect(res.json().message).toMatch(/缺少参数 target|格式错误|Telegram 用户名/);
  });

  it('starts a chat by numeric user id when a member has one, and refuses a bot by name', async () => {
    // A seeded member gets an id made of digits only, so that the target passes as a numeric id
    // and not as a user name.
    server.db
      .prepare(`UPDATE telegram_group_members SET member_id = '777000111' WHERE member_id = 'tg_user_1003'`)
      .run();
    const res = await post(agent, url(ACCOUNT, 'start-chat'), { target: '777000111' });
    expect(res.json().data.conversation).toMatchObject({ externalVisitorId: '777000111' });
    const bot = await post(agent, url(ACCOUNT, 'start-chat'), { target: '@group_helper_bot' });
    // The bot is found as a member first and refused afterwards, so it gets its own error code and
    // not the one for an unknown user.
    expect(bot.json()).toMatchObject({
      errorCode: 'TELEGRAM_TARGET_IS_BOT',
      message: '不能与机器人发起会话',
    });
  });

  it("starts chats only through the agent's own account, administrators included", async () => {
    const bob = (await signIn(server.app, 'bob@lumvia.test')).token;
    const refused = await post(bob, url(ACCOUNT, 'start-chat'), { target: 'tom_lee' });
    expect(refused.statusCode).toBe(403);
    // Takes away the administrator's membership, leaving only the role. Starting a chat asks for
    // membership, while reading group data also accepts the role.
    server.db
      .prepare('DELETE FROM channel_account_members WHERE account_id = ? AND user_id = ?')
      .run(ACCOUNT, SEED_USERS.admin);
    const admin = (await signIn(server.app, 'admin@lumvia.test')).token;
    expect((await post(admin, url(ACCOUNT, 'start-chat'), { target: 'tom_lee' })).statusCode).toBe(403);
    // Reading the groups stays open to administrators.
    expect((await post(admin, url(ACCOUNT, 'group-members'), { chatId: CHAT })).statusCode).toBe(200);
    // Refusals must come before anything is written. The count covers all accounts, so it also
    // relies on the seed holding no conversation with this member.
    const count = server.db
      .prepare("SELECT COUNT(*) AS n FROM conversations WHERE external_visitor_id = 'tg_user_1001'")
      .get() as { n: number };
    expect(count.n).toBe(0);
  });

  // The 404 rows stop at different checks: the account's channel, the group, the member lookup and
  // the bot flag.
  it.each([
    ['an unknown user', ACCOUNT, 'start-chat', { target: 'nobody' }, 404],
    ['a bot', ACCOUNT, 'start-chat', { target: 'group_helper_bot' }, 404],
    ['a chat that is no group of the account', ACCOUNT, 'pinned-messages', { chatId: '-100999' }, 404],
    ['a missing chat id', ACCOUNT, 'group-members', {}, 400],
    ['an account of another channel', accountId(1), 'group-members', { chatId: CHAT }, 404],
  ])('refuses %s', async (_label, account, action, body, status) => {
    expect((await post(agent, url(account, action), body)).statusCode).toBe(status);
  });

  it("keeps an account's groups from agents who do not work through it", async () => {
    // Bob works through the other personal account only.
    const bob = server.db.prepare('SELECT email FROM users WHERE id = ?').get(SEED_USERS.bob) as {
      email: string;
    };
    const token = (await signIn(server.app, bob.email)).token;
    // The account exists and has the right channel, so the refusal is 403 and not the 404 given
    // for an unknown account.
    expect((await post(token, url(ACCOUNT, 'group-members'), { chatId: CHAT })).statusCode).toBe(403);
  });
});
