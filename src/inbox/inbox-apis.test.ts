import { fakeApi } from '@/messaging/testing/fake-api';

import { agentsApi } from './agents-api';
import { meChannelAccountsApi } from './me-channel-accounts-api';
import { visitorsApi } from './visitors-api';

jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

beforeEach(() => fakeApi.reset());

describe('inbox endpoint sets', () => {
  it('send the documented requests', async () => {
    fakeApi.on('POST', '/users/agents', null).on('DELETE', /^\/users\/agents\//, null);
    fakeApi.on('PATCH', /^\/users\/visitors\//, null);
    await agentsApi.create({ account: 'new@lumvia.test', password: 'pw', nickname: 'Neo' });
    await agentsApi.remove('a 1');
    await visitorsApi.updateProfile('v1', { remarkName: 'VIP' });
    await visitorsApi.updateStatus('v1', 'blocked');
    expect(fakeApi.calls).toEqual([
      {
        method: 'POST',
        path: '/users/agents',
        body: { account: 'new@lumvia.test', password: 'pw', nickname: 'Neo' },
      },
      { method: 'DELETE', path: '/users/agents/a%201' },
      { method: 'PATCH', path: '/users/visitors/v1/profile', body: { remarkName: 'VIP' } },
      { method: 'PATCH', path: '/users/visitors/v1/status', body: { visitorStatus: 'blocked' } },
    ]);
  });

  it.each([
    [null, []],
    [{ items: [] }, []],
    [[{ id: 'a1', nickname: 'Alice' }, null, 'x', { nickname: 'no id' }], [{ id: 'a1', nickname: 'Alice' }]],
    [[{ id: 5, nickname: 'Bob' }, { id: { n: 1 } }, { id: Number.NaN }], [{ id: '5', nickname: 'Bob' }]],
  ])('an agent list answer %p gives %p', async (answer, list) => {
    fakeApi.on('GET', '/users/agents', answer);
    await expect(agentsApi.list()).resolves.toEqual(list);
  });

  it('lists the own channel accounts and passes failures on', async () => {
    fakeApi.on('GET', '/me/channel-accounts', [{ id: '7', channel: 'whatsapp', displayName: 'Shop' }]);
    await expect(meChannelAccountsApi.list()).resolves.toEqual([
      { id: '7', channel: 'whatsapp', displayName: 'Shop' },
    ]);
    fakeApi.fail('GET', '/me/channel-accounts');
    await expect(meChannelAccountsApi.list()).rejects.toThrow();
  });
});
