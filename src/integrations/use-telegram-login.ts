import { useState } from 'react';

import { useAlive } from '@/ui';
import { appText } from '@/ui/i18n/app-texts';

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
          alert(appText('common_error'), appText('tg_no_account_id'));
          return;
        }
        setAccountId(id);
        setStep('code');
      } catch (error) {
        if (alive.current) alertFailure(error, appText('link_failed'));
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
          onLinked(appText('link_succeeded'));
        } else {
          alert(
            answer.status === 'error' ? appText('common_error') : appText('common_hint'),
            answer.message ||
              (answer.status === 'error' ? appText('tg_code_wrong') : appText('tg_try_again')),
          );
          setCode('');
        }
      } catch (error) {
        if (!alive.current) return;
        alertFailure(error, appText('tg_code_wrong_retry'));
        setCode('');
      }
    });

  const submitPassword = (id: AccountId) =>
    running(async () => {
      try {
        await telegramPersonalApi.submitPassword(id, password);
        if (!alive.current) return;
        onLinked(appText('link_succeeded'));
      } catch (error) {
        if (!alive.current) return;
        alertFailure(error, appText('tg_password_wrong_retry'));
        setPassword('');
      }
    });

  const connect = async () => {
    if (step === 'phone') {
      if (!phone) return alert(appText('common_hint'), appText('tg_phone_required'));
      return startLogin();
    }
    if (accountId === null) return undefined;
    if (step === 'code') {
      if (!code) return alert(appText('common_hint'), appText('tg_code_required'));
      return submitCode(accountId);
    }
    if (!password) return alert(appText('common_hint'), appText('tg_password_required'));
    return submitPassword(accountId);
  };

  return { step, phone, setPhone, code, setCode, password, setPassword, busy, connect };
}

export type TelegramLogin = ReturnType<typeof useTelegramLogin>;
