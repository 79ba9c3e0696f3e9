import type { BuiltServer } from '../app';
import { SEED_CONVERSATIONS } from '../seed/ids';
import { bearer, DEMO_PASSWORD, signIn, startTestServer } from '../testing/harness';

// What a name may carry that nobody sees: a right-to-left override, zero-width spaces, a NUL, a line separator.
const HIDDEN = ['\u202e', '\u200b', '\u0000', '\u2028', '\ufeff'];
const hide = (text: string) => [...text].map((c, i) => c + HIDDEN[i % HIDDEN.length]).join('');

let server: BuiltServer;
let admin: string;
beforeAll(async () => {
  server = await startTestServer();
  admin = (await signIn(server.app, 'admin@lumvia.test')).token;
});
afterAll(() => server.close());

const send = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object, token = admin) =>
  server.app.inject({ method, url, headers: bearer(token), payload });

describe('names people see', () => {
  it('keep no invisible characters in a visitor remark name and tags, and keep emoji sequences', async () => {
    const id = SEED_CONVERSATIONS.whatsappVip;
    const visitor = (await send('GET', `/api/conversations/${id}`)).json().data.visitor;
    const family = '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}';
    const answer = await send('PATCH', `/api/users/visitors/${visitor.id}/profile`, {
      remarkName: hide('老客户') + family,
      tags: [hide('VIP'), '\u200b', hide('批发')],
    });
    expect(answer.statusCode).toBe(200);
    const after = (await send('GET', `/api/conversations/${id}`)).json().data.visitor;
    expect(after).toMatchObject({ remarkName: `老客户${family}`, tags: ['VIP', '批发'] });
  });

  it.each([
    [hide('小王'), 200, '小王'],
    ['\u200b\u202e', 400, undefined],
  ])("keep an added agent's nickname %j visible (%s)", async (nickname, status, stored) => {
    const account = `agent-${status}@lumvia.test`;
    const answer = await send('POST', '/api/users/agents', { account, password: 'secret-1', nickname });
    expect(answer.statusCode).toBe(status);
    if (stored) expect(answer.json().data.nickname).toBe(stored);
  });

  it('keep a registering administrator\u2019s nickname visible', async () => {
    const email = 'owner@names.test';
    await server.app.inject({ method: 'POST', url: '/api/auth/send-email-code', payload: { email } });
    const code = (await server.app.inject({ url: `/api/dev/mailbox?email=${email}` })).json().data.code;
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register-email',
      payload: { email, code, password: DEMO_PASSWORD, nickname: hide('Boss') },
    });
    expect(answer.json().data.user.nickname).toBe('Boss');
  });
});
