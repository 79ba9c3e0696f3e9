import { fakeApi } from '@/messaging/testing/fake-api';

import { getApi } from './get-api';
import { LINE_CONNECT_TIMEOUT_MS, linePersonalApi } from './line-personal-api';
import { telegramApi } from './telegram-api';
import { telegramPersonalApi } from './telegram-personal-api';
import { whatsappApi } from './whatsapp-api';
import { whatsappBusinessApi } from './whatsapp-business-api';
import { widgetApi } from './widget-api';

jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

beforeEach(() => {
  fakeApi.reset();
  for (const method of ['GET', 'POST', 'DELETE'] as const) fakeApi.on(method, /.*/, { ok: true });
});

describe('account tables', () => {
  it.each([
    ['whatsapp', whatsappApi, '/whatsapp'],
    ['whatsapp_business', whatsappBusinessApi, '/whatsapp-business'],
    ['telegram', telegramApi, '/telegram'],
    ['telegram_personal', telegramPersonalApi, '/telegram-personal'],
    ['line_personal', linePersonalApi, '/line-personal'],
  ])('%s lists, disconnects, reconnects and deletes under %s', async (_key, table, root) => {
    await table.list();
    await table.disconnect('a/1');
    await table.reconnect(7);
    await table.remove('a/1');
    expect(fakeApi.calls).toEqual([
      { method: 'GET', path: `${root}/accounts` },
      { method: 'DELETE', path: `${root}/accounts/a%2F1` },
      { method: 'POST', path: `${root}/accounts/7/reconnect`, body: undefined },
      { method: 'DELETE', path: `${root}/accounts/a%2F1/delete` },
    ]);
  });

  it.each([
    ['a set configuration', 'w1', { widgetConfigId: 'w1' }],
    ['a numeric configuration', 3, { widgetConfigId: 3 }],
    ['an empty text', '', {}],
    ['none', null, {}],
  ])('leaves widgetConfigId out when it is not set: %s', async (_case, widgetConfigId, sent) => {
    await whatsappApi.connect({ widgetConfigId });
    await whatsappApi.connectPairing({ phoneNumber: '', widgetConfigId });
    await linePersonalApi.connect({ widgetConfigId });
    expect(fakeApi.calls.map((call) => call.body)).toEqual([sent, { phoneNumber: '', ...sent }, sent]);
  });

  it('sends the Telegram login fields, the configuration even when empty', async () => {
    await telegramPersonalApi.startLogin({ widgetConfigId: null, phoneNumber: '+86 138' });
    await telegramPersonalApi.submitCode(5, '12345');
    await telegramPersonalApi.submitPassword('5', 'secret');
    expect(fakeApi.calls).toEqual([
      {
        method: 'POST',
        path: '/telegram-personal/login/start',
        body: { widgetConfigId: '', phoneNumber: '+86 138' },
      },
      { method: 'POST', path: '/telegram-personal/login/code', body: { accountId: 5, code: '12345' } },
      {
        method: 'POST',
        path: '/telegram-personal/login/password',
        body: { accountId: '5', password: 'secret' },
      },
    ]);
  });

  it('sends the per-account WhatsApp and LINE calls to their paths', async () => {
    await whatsappApi.getPairingCode('w 1', '+8613800000000');
    await whatsappApi.startChat('w 1', '8613800000000');
    await linePersonalApi.getPinCode(9);
    await linePersonalApi.getStatus(9);
    await widgetApi.list();
    expect(fakeApi.calls).toEqual([
      {
        method: 'POST',
        path: '/whatsapp/accounts/w%201/pairing-code',
        body: { phoneNumber: '+8613800000000' },
      },
      { method: 'POST', path: '/whatsapp/accounts/w%201/start-chat', body: { phone: '8613800000000' } },
      { method: 'GET', path: '/line-personal/accounts/9/pin' },
      { method: 'GET', path: '/line-personal/accounts/9/status' },
      { method: 'GET', path: '/widget/config' },
    ]);
  });

  it('gives the LINE connect two minutes and every other call the default', async () => {
    const post = jest.spyOn(fakeApi.client, 'post');
    await linePersonalApi.connect({});
    await whatsappApi.connect({});
    expect(post.mock.calls[0][2]).toEqual({ timeout: LINE_CONNECT_TIMEOUT_MS });
    expect(LINE_CONNECT_TIMEOUT_MS).toBe(120000);
    expect(post.mock.calls[1][2]).toBeUndefined();
    post.mockRestore();
  });

  it('hands failures on unchanged', async () => {
    const failure = new Error('账号不存在');
    fakeApi.fail('DELETE', /\/delete$/, failure);
    await expect(telegramApi.remove('1')).rejects.toBe(failure);
  });

  it.each([
    ['whatsapp', whatsappApi],
    ['whatsapp_business', whatsappBusinessApi],
    ['telegram', telegramApi],
    ['telegram_personal', telegramPersonalApi],
    ['line_personal', linePersonalApi],
    ['facebook', whatsappApi],
    ['toString', whatsappApi],
    ['', whatsappApi],
    [undefined, whatsappApi],
  ])('getApi(%p) chooses its table', (key, table) => {
    expect(getApi(key)).toBe(table);
  });
});
