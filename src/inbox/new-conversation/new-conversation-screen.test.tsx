import { type Deferred, deferred, fakeApi, FakeApiError, flushPromises } from '@/messaging/testing/fake-api';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils';

import type { ChannelAccountEntry } from '../me-channel-accounts-api';
import { NewConversationScreen } from './new-conversation-screen';
import { normalizeTarget } from './new-conversation-rules';

const mockRouter = { replace: jest.fn(), push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, Stack: { Screen: () => null } }));
jest.mock('@/session/api-client', () => ({
  apiClient: (
    jest.requireActual('@/messaging/testing/fake-api') as typeof import('@/messaging/testing/fake-api')
  ).fakeApi.client,
}));

const ACCOUNTS = '/me/channel-accounts';
const TG_START = /^\/telegram-personal\/accounts\/[^/]+\/start-chat$/;
const WA_START = /^\/whatsapp\/accounts\/[^/]+\/start-chat$/;
const TG1: ChannelAccountEntry = {
  id: 't1',
  channel: 'telegram_personal',
  displayName: 'Alice TG',
  identifier: '@alice_tg',
};
const TG2: ChannelAccountEntry = { id: 't2', channel: 'telegram_personal', displayName: 'Sales TG' };
const WA1: ChannelAccountEntry = {
  id: 'w1',
  channel: 'whatsapp',
  displayName: 'Lumvia Sales',
  identifier: '+8613800000001',
};
const WA2: ChannelAccountEntry = { id: 'w2', channel: 'whatsapp', displayName: 'Lumvia Support' };
const WAB: ChannelAccountEntry = { id: 'b1', channel: 'whatsapp_business', displayName: 'WA Business' };

const settle = () => act(() => flushPromises(10));
const submitButton = () => screen.getByTestId('newconv-submit');
const isDisabled = () => submitButton().props.accessibilityState?.disabled === true;
const selectedAccounts = () =>
  screen
    .queryAllByRole('radio', { selected: true })
    .map((n) => n.props.testID)
    .filter((id: string) => id.startsWith('newconv-account-'));

async function open(accounts: ChannelAccountEntry[] | Error = [TG1, TG2, WA1, WA2, WAB]) {
  if (accounts instanceof Error) fakeApi.fail('GET', ACCOUNTS, accounts);
  else fakeApi.on('GET', ACCOUNTS, accounts);
  render(<NewConversationScreen />);
  await settle();
}
const type = (text: string) => fireEvent.changeText(screen.getByTestId('newconv-target'), text);
const choose = (channel: string) => fireEvent.press(screen.getByTestId(`newconv-channel-${channel}`));
async function submit() {
  fireEvent.press(submitButton());
  await settle();
}

beforeEach(() => {
  fakeApi.reset();
  fakes.dialogs.reset();
  jest.clearAllMocks();
});

describe('normalizeTarget', () => {
  it.each([
    ['telegram_personal', '@alice', 'alice'],
    ['telegram_personal', '  @alice  ', 'alice'],
    ['telegram_personal', 'alice@', 'alice@'],
    ['telegram_personal', '@@alice', '@alice'],
    ['telegram_personal', '12345678', '12345678'],
    ['whatsapp', '+86 138-0013-8000', '8613800138000'],
    ['whatsapp', '(0086) 138.0013.8000', '008613800138000'],
    ['whatsapp', '１３８', ''],
    ['whatsapp', 'no digits', ''],
  ] as const)('%s %p is sent as %p', (channel, text, sent) => {
    expect(normalizeTarget(channel, text)).toBe(sent);
  });
});

describe('NewConversationScreen', () => {
  it('opens on Telegram with its accounts, the first selected, and a disabled button until a target is typed', async () => {
    await open();
    expect(screen.getByText('Alice TG')).toBeTruthy();
    expect(screen.getByText('@alice_tg')).toBeTruthy();
    expect(screen.queryByText('Lumvia Sales')).toBeNull();
    expect(selectedAccounts()).toEqual(['newconv-account-t1']);
    expect(screen.getByTestId('newconv-target').props.placeholder).toBe('输入 @username 或用户 ID');
    expect(isDisabled()).toBe(true);
    type('   ');
    expect(isDisabled()).toBe(true);
    type('@tom_lee');
    expect(isDisabled()).toBe(false);
  });

  it('with WhatsApp accounts only opens on Telegram with no account, then switching selects the first WhatsApp one', async () => {
    await open([WA1, WA2, WAB]);
    expect(screen.getByText('当前渠道暂无可用账号')).toBeTruthy();
    type('8613800138000');
    expect(isDisabled()).toBe(true);
    choose('whatsapp');
    expect(selectedAccounts()).toEqual(['newconv-account-w1']);
    expect(screen.queryByText('WA Business')).toBeNull();
    expect(screen.getByTestId('newconv-target').props.value).toBe('8613800138000');
    expect(screen.getByTestId('newconv-target').props.keyboardType).toBe('phone-pad');
    expect(isDisabled()).toBe(false);
  });

  it('selects a tapped account until the channel changes, then the first again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('newconv-account-t2'));
    expect(selectedAccounts()).toEqual(['newconv-account-t2']);
    choose('whatsapp');
    fireEvent.press(screen.getByTestId('newconv-account-w2'));
    choose('telegram_personal');
    expect(selectedAccounts()).toEqual(['newconv-account-t1']);
  });

  it('reads a failed account list as no accounts', async () => {
    await open(new FakeApiError());
    expect(screen.getByText('当前渠道暂无可用账号')).toBeTruthy();
  });

  it.each([
    [
      'telegram_personal',
      '@tom_lee',
      TG_START,
      '/telegram-personal/accounts/t1/start-chat',
      { target: 'tom_lee' },
    ],
    [
      'whatsapp',
      '+86 138-0013-8000',
      WA_START,
      '/whatsapp/accounts/w1/start-chat',
      { phone: '8613800138000' },
    ],
  ] as const)(
    'on %s sends the normalised target and replaces itself by the chat',
    async (channel, text, route, path, body) => {
      fakeApi.on('POST', route, { conversation: { id: 'c 9' } });
      await open();
      choose(channel);
      type(text);
      await submit();
      expect(fakeApi.callsTo('POST', route)).toEqual([{ method: 'POST', path, body, params: undefined }]);
      expect(mockRouter.replace).toHaveBeenCalledWith('/chat/c%209');
      expect(mockRouter.push).not.toHaveBeenCalled();
      // The inbox under the chat is reloaded, so that it lists the conversation on the way back.
      expect(fakeApi.callsTo('GET', '/conversations')).toHaveLength(1);
    },
  );

  it('shows the failure with no message for an answer without a conversation, keeping the form', async () => {
    fakeApi.on('POST', TG_START, { ok: true });
    await open();
    type('tom_lee');
    await submit();
    expect(fakes.dialogs.last()).toMatchObject({ title: '发起会话失败', message: undefined });
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(fakeApi.callsTo('GET', '/conversations')).toHaveLength(0);
    expect(screen.getByTestId('newconv-target').props.value).toBe('tom_lee');
    expect(isDisabled()).toBe(false);
  });

  it("shows the server's reason when starting fails, with a busy button while it runs", async () => {
    const answer = deferred<unknown>();
    fakeApi.on('POST', TG_START, () => answer.promise);
    await open();
    type('nobody1');
    fireEvent.press(submitButton());
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => answer.reject(new FakeApiError('未找到该 Telegram 用户')));
    await settle();
    expect(fakes.dialogs.last()).toMatchObject({ title: '发起会话失败', message: '未找到该 Telegram 用户' });
    expect(screen.getByTestId('newconv-target').props.value).toBe('nobody1');
    expect(isDisabled()).toBe(false);
  });

  it.each([
    ['an answer with a conversation', (a: Deferred<unknown>) => a.resolve({ conversation: { id: 'c1' } })],
    ['a failure', (a: Deferred<unknown>) => a.reject(new FakeApiError('未找到该 Telegram 用户'))],
  ])('after the agent has left, %s neither navigates nor alerts', async (_case, settleAnswer) => {
    const answer = deferred<unknown>();
    fakeApi.on('POST', TG_START, () => answer.promise);
    await open();
    type('tom_lee');
    fireEvent.press(submitButton());
    screen.unmount();
    await act(async () => settleAnswer(answer));
    await settle();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(fakes.dialogs.last()).toBeUndefined();
  });
});
