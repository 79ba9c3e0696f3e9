import AppGlyphs from '@/ui/a11y/app-glyph-font';

import { fakeApi, flushPromises } from '@/messaging/testing/fake-api';
import { fakes } from '@/platform/testing';
import { MobileError } from '@/session/mobile-error';
import { act, fireEvent, render, screen } from '@/test-utils';

import { AddForm } from './add-form';

jest.mock('@/session/api-client', () => jest.requireActual('@/messaging/testing/api-client-mock'));

beforeAll(() => AppGlyphs.loadFont());

const succeeded = jest.fn();

beforeEach(() => {
  fakeApi.reset();
  fakes.dialogs.reset();
  succeeded.mockReset();
  fakeApi.on('POST', '/telegram-personal/login/start', { data: { accountId: 42 } });
});

const alerts = () => fakes.dialogs.alerts.map((a) => [a.title, a.message]);

function openForm(widgetConfigs: { id: string }[] = []) {
  render(
    <AddForm
      platform="telegram_personal"
      widgetConfigs={widgetConfigs}
      reconnectAccount={null}
      onClosed={jest.fn()}
      onSucceeded={succeeded}
    />,
  );
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => flushPromises());
}

async function reachCode() {
  openForm();
  fireEvent.changeText(screen.getByLabelText('手机号'), '+44 7700 900123');
  await press('连接');
  expect(screen.getByText('输入验证码')).toBeTruthy();
}

describe('AddForm for personal Telegram accounts', () => {
  it('starts with the phone step and sends the configuration even when empty', async () => {
    await reachCode();
    expect(fakeApi.calls[0].body).toEqual({ widgetConfigId: '', phoneNumber: '+44 7700 900123' });
    expect(screen.getByLabelText('验证码')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
  });

  it('goes to the masked two-step password on "pending_2fa" and links with it', async () => {
    fakeApi.on('POST', '/telegram-personal/login/code', { status: 'pending_2fa' });
    fakeApi.on('POST', '/telegram-personal/login/password', null);
    await reachCode();
    fireEvent.changeText(screen.getByLabelText('验证码'), '12345');
    await press('提交');
    expect(screen.getByText('输入2FA密码')).toBeTruthy();
    const field = screen.getByLabelText('两步验证密码');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.changeText(field, 'pw');
    await press('提交');
    expect(fakeApi.calls.map((c) => c.body)).toEqual([
      expect.anything(),
      { accountId: 42, code: '12345' },
      { accountId: 42, password: 'pw' },
    ]);
    expect(alerts()).toEqual([['成功', '连接成功']]);
    expect(succeeded).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"error" without a message', { status: 'error' }, ['错误', '验证码错误']],
    ['"error" with a message', { status: 'error', message: '验证码已过期' }, ['错误', '验证码已过期']],
    ['another state', { status: 'flood_wait' }, ['提示', '请重试']],
    ['a failed request', new Error(''), ['错误', '验证码错误，请重试']],
  ])('answers %s with its alert and empties the code field', async (_case, answer, alert) => {
    if (answer instanceof Error) fakeApi.fail('POST', '/telegram-personal/login/code', answer);
    else fakeApi.on('POST', '/telegram-personal/login/code', answer);
    await reachCode();
    fireEvent.changeText(screen.getByLabelText('验证码'), '11111');
    await press('提交');
    expect(alerts()).toEqual([alert]);
    expect(screen.getByLabelText('验证码').props.value).toBe('');
    expect(screen.getByText('输入验证码')).toBeTruthy();
    expect(succeeded).not.toHaveBeenCalled();
  });

  it.each([
    ['phone', '请输入手机号'],
    ['code', '请输入验证码'],
  ])('refuses an empty %s field before any request', async (step, message) => {
    if (step === 'code') await reachCode();
    else openForm();
    const before = fakeApi.calls.length;
    await press(step === 'code' ? '提交' : '连接');
    expect(alerts()).toEqual([['提示', message]]);
    expect(fakeApi.calls).toHaveLength(before);
  });

  it('stays on the phone step when no account id comes back', async () => {
    fakeApi.on('POST', '/telegram-personal/login/start', { status: 'ok' });
    openForm([{ id: 'w1' }]);
    fireEvent.changeText(screen.getByLabelText('手机号'), '1');
    await press('连接');
    expect(alerts()).toEqual([['错误', '未获取到账号ID']]);
    expect(fakeApi.calls[0].body).toEqual({ widgetConfigId: 'w1', phoneNumber: '1' });
    expect(screen.getByText('添加 Telegram')).toBeTruthy();
  });

  it('goes back to the phone step, number kept, when the code tries are used up, and starts again from it', async () => {
    const ended = '验证码错误次数已用完，请重新输入手机号获取新的验证码';
    fakeApi.fail(
      'POST',
      '/telegram-personal/login/code',
      Object.assign(new MobileError(ended), { errorCode: 'LOGIN_ENDED' }),
    );
    await reachCode();
    fireEvent.changeText(screen.getByLabelText('验证码'), '99999');
    await press('提交');
    expect(alerts()).toEqual([['错误', ended]]);
    expect(screen.getByText('添加 Telegram')).toBeTruthy();
    expect(screen.getByLabelText('手机号').props.value).toBe('+44 7700 900123');
    expect(screen.getByText(ended)).toBeTruthy();
    await press('重试');
    expect(fakeApi.callsTo('POST', '/telegram-personal/login/start')).toHaveLength(2);
    expect(screen.getByText('输入验证码')).toBeTruthy();
    expect(screen.queryByText(ended)).toBeNull();
  });

  it('gives the login up on the server when closed before it linked', async () => {
    fakeApi.on('POST', '/telegram-personal/accounts/42/cancel-linking', { cancelled: true });
    await reachCode();
    screen.unmount();
    await act(() => flushPromises());
    expect(fakeApi.callsTo('POST', '/telegram-personal/accounts/42/cancel-linking')).toHaveLength(1);
  });

  it('gives a login whose tries are used up on the server when closed back at the number', async () => {
    fakeApi.on('POST', '/telegram-personal/accounts/42/cancel-linking', { cancelled: true });
    fakeApi.fail(
      'POST',
      '/telegram-personal/login/code',
      Object.assign(new MobileError('验证码错误次数已用完，请重新输入手机号获取新的验证码'), {
        errorCode: 'LOGIN_ENDED',
      }),
    );
    await reachCode();
    fireEvent.changeText(screen.getByLabelText('验证码'), '99999');
    await press('提交');
    expect(screen.getByLabelText('手机号')).toBeTruthy();
    screen.unmount();
    await act(() => flushPromises());
    expect(fakeApi.callsTo('POST', '/telegram-personal/accounts/42/cancel-linking')).toHaveLength(1);
  });
});
