import { fakeApi } from '@/messaging/testing/fake-api';

import { loadAllAccounts, tagAccounts } from './account-list';
import { chooseWidgetConfigId, widgetConfigsOf } from './widget-api';

jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

beforeEach(() => fakeApi.reset());

describe('the merged account list', () => {
  it('asks for the five lists at once and merges them in order, a failure or odd answer counting as empty', async () => {
    const pending: string[] = [];
    const answer = (path: string, payload: unknown) =>
      fakeApi.on('GET', path, async () => {
        pending.push(path);
        await Promise.resolve();
        return payload;
      });
    answer('/whatsapp/accounts', [{ id: 'w2' }, { id: 'w1' }]);
    answer('/whatsapp-business/accounts', { items: [{ id: 'x' }] });
    fakeApi.fail('GET', '/telegram/accounts');
    answer('/telegram-personal/accounts', [{ id: 5, displayName: 'TG' }, null, { name: 'no id' }]);
    answer('/line-personal/accounts', [{ id: 'l1' }]);
    const list = await loadAllAccounts();
    expect(fakeApi.calls).toHaveLength(5);
    expect(list.map((a) => `${a._platform}_${a.id}`)).toEqual([
      'whatsapp_w2',
      'whatsapp_w1',
      'telegram_personal_5',
      'line_personal_l1',
    ]);
  });

  it('is empty when every list fails', async () => {
    fakeApi.fail('GET', /.*/);
    await expect(loadAllAccounts()).resolves.toEqual([]);
  });

  it('keeps the server fields and adds the kind', () => {
    expect(tagAccounts([{ id: 1, status: 'ready' }], 'whatsapp')).toEqual([
      { id: 1, status: 'ready', _platform: 'whatsapp' },
    ]);
  });

  it.each([
    [[{ id: 'w1' }, { id: 'w2' }], { widgetConfigId: 'old' }, 'w1'],
    [[], { widgetConfigId: 'old' }, 'old'],
    [[], null, null],
    [[], { widgetConfigId: null }, null],
  ])('configs %p with reconnect account %p attach new accounts to %p', (configs, reconnect, chosen) => {
    expect(chooseWidgetConfigId(configs, reconnect)).toBe(chosen);
  });

  it.each([
    [
      [{ id: 'w1' }, { name: 'x' }, null, { id: 2 }],
      [{ id: 'w1' }, { id: 2 }],
    ],
    [{ data: [] }, []],
    [null, []],
  ])('widget answer %p gives %p', (payload, configs) => {
    expect(widgetConfigsOf(payload)).toEqual(configs);
  });
});
