import { useState } from 'react';

import { useAlive } from '@/ui';

import { alert, alertFailure } from './alerts';
import { readCodeAnswer, readLoginAccountId } from './payload-readings';
import { telegramPersonalApi } from './telegram-personal-api';
import type { AccountId } from './types';

export type TelegramStep = 'phone' | 'code' | '2fa';

/** A personal Telegram account, logged in by phone number, login code and, when set, its two-step password. */
export function useTelegramLogin({
  widgetConfigId,
  onLinked,
}: {
  widgetConfigId: AccountId | null;
  onLinked: (message: string) => void;
}) {
  const alive = useAlive();
  const [step, setStep] = useState<TelegramStep>('phone');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [accountId, setAccountId] = useState<AccountId | null>(null);
  const [busy, setBusy] = useState(false);

  /** Runs one step with the button busy; nothing is applied once the form has closed. */
  const running = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const startLogin = () =>
    running(async () => {
      try {
        const payload = await telegramPersonalApi.startLogin({ widgetConfigId, phoneNumber: phone });
        if (!alive.current) return;
        const id = readLoginAccountId(payload);
        if (id === null) {
          alert('错误', '未获取到账号ID');
          return;
        }
        setAccountId(id);
        setStep('code');
      } catch (error) {
        if (alive.current) alertFailure(error, '连接失败');
      }
    });

  const submitCode = (id: AccountId) =>
    running(async () => {
      try {
        const answer = readCodeAnswer(await telegramPersonalApi.submitCode(id, code));
        if (!alive.current) return;
        if (answer.status === 'pending_2fa') {
          setStep('2fa');
        } else if (answer.status === 'connected') {
          onLinked('连接成功');
        } else {
          alert(
            answer.status === 'error' ? '错误' : '提示',
            answer.message || (answer.status === 'error' ? '验证码错误' : '请重试'),
          );
          setCode('');
        }
      } catch (error) {
        if (!alive.current) return;
        alertFailure(error, '验证码错误，请重试');
        setCode('');
      }
    });

  const submitPassword = (id: AccountId) =>
    running(async () => {
      try {
        await telegramPersonalApi.submitPassword(id, password);
        if (!alive.current) return;
        onLinked('连接成功');
      } catch (error) {
        if (!alive.current) return;
        alertFailure(error, '密码错误，请重试');
        setPassword('');
      }
    });

  const connect = async () => {
    if (step === 'phone') {
      if (!phone) return alert('提示', '请输入手机号');
      return startLogin();
    }
    if (accountId === null) return undefined;
    if (step === 'code') {
      if (!code) return alert('提示', '请输入验证码');
      return submitCode(accountId);
    }
    if (!password) return alert('提示', '请输入密码');
    return submitPassword(accountId);
  };

  return { step, phone, setPhone, code, setCode, password, setPassword, busy, connect };
}

export type TelegramLogin = ReturnType<typeof useTelegramLogin>;
