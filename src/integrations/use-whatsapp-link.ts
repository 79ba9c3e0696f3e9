import { useCallback, useState } from 'react';

import { useAlive } from '@/ui';

import { alert, alertFailure } from './alerts';
import { formatPairingCode, readAccountId, readPairingCode } from './payload-readings';
import type { AccountId, IntegrationAccount } from './types';
import { wait } from './wait';
import { useLinkingSocket } from './use-linking-socket';
import { whatsappApi } from './whatsapp-api';

export const PAIRING_ATTEMPTS = 15;
export const PAIRING_INTERVAL_MS = 3000;

export type WhatsappMode = 'pairing' | 'qr';

const WHATSAPP_EVENTS = ['whatsapp:qr', 'whatsapp:status'] as const;

export interface WhatsappLinkOptions {
  enabled: boolean;
  reconnectAccount: IntegrationAccount | null;
  widgetConfigId: AccountId | null;
  /** Shows the success and closes the form; only the first report counts. */
  onLinked: (message: string) => void;
}

/** WhatsApp linked as a companion device, by pairing code or by QR code. */
export function useWhatsappLink({
  enabled,
  reconnectAccount,
  widgetConfigId,
  onLinked,
}: WhatsappLinkOptions) {
  const alive = useAlive();
  const [mode, setModeState] = useState<WhatsappMode>('pairing');
  const [phone, setPhone] = useState(
    typeof reconnectAccount?.phoneNumber === 'string' ? reconnectAccount.phoneNumber : '',
  );
  const [pairingCode, setPairingCode] = useState<string | null>(null);
  const [qrImage, setQrImage] = useState<string | null>(null);
  const [progress, setProgress] = useState('');
  const [busy, setBusy] = useState(false);

  useLinkingSocket(enabled, WHATSAPP_EVENTS, {
    'whatsapp:qr': ({ qrImage: image }) => {
      if (typeof image !== 'string' || !image) return;
      setQrImage(image);
      setProgress('请用WhatsApp扫描二维码');
      setBusy(false);
    },
    'whatsapp:status': ({ status }) => {
      if (status !== 'ready') return;
      setPairingCode(null);
      setQrImage(null);
      setProgress('已连接');
      onLinked('WhatsApp 已连接');
    },
  });

  const setMode = useCallback((next: WhatsappMode) => {
    setModeState(next);
    setProgress('');
  }, []);

  /** Asks for the code up to 15 times, 3000 ms apart; stops at once when the form has closed. */
  const awaitPairingCode = async (accountId: AccountId, phoneNumber: string): Promise<string> => {
    for (let attempt = 0; attempt < PAIRING_ATTEMPTS; attempt += 1) {
      await wait(PAIRING_INTERVAL_MS);
      if (!alive.current) return '';
      try {
        const code = readPairingCode(await whatsappApi.getPairingCode(accountId, phoneNumber));
        if (code) return code;
      } catch {
        // the client may not be ready yet: the next attempt asks again
      }
    }
    return '';
  };

  const connectByQr = async () => {
    setBusy(true);
    setProgress('正在启动客户端...');
    try {
      if (reconnectAccount) await whatsappApi.reconnect(reconnectAccount.id);
      else await whatsappApi.connect({ widgetConfigId });
      if (alive.current) setProgress('等待二维码...');
    } catch (error) {
      if (!alive.current) return;
      alertFailure(error, '连接失败');
      setProgress('');
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const connectByPairing = async () => {
    if (!phone) {
      alert('提示', '请输入WhatsApp手机号');
      return;
    }
    const phoneNumber = phone;
    setBusy(true);
    setProgress('正在启动客户端...');
    let accountId: AccountId | null;
    if (reconnectAccount) {
      accountId = reconnectAccount.id;
      await whatsappApi.reconnect(accountId).catch(() => undefined);
    } else {
      try {
        accountId = readAccountId(await whatsappApi.connectPairing({ phoneNumber, widgetConfigId }));
      } catch (error) {
        if (!alive.current) return;
        alertFailure(error, '连接失败');
        setProgress('');
        setBusy(false);
        return;
      }
    }
    if (!alive.current) return;
    if (accountId === null) {
      alert('错误', '创建失败');
      setProgress('');
      setBusy(false);
      return;
    }
    setProgress('等待客户端就绪（约15-30秒）...');
    const code = await awaitPairingCode(accountId, phoneNumber);
    if (!alive.current) return;
    if (code) {
      setPairingCode(formatPairingCode(code));
      setProgress('请在WhatsApp中输入关联码');
    } else {
      alert('错误', '获取关联码超时，请重试');
      setProgress('');
    }
    setBusy(false);
  };

  const connect = () => (mode === 'qr' ? connectByQr() : connectByPairing());

  return { mode, setMode, phone, setPhone, pairingCode, qrImage, progress, busy, connect };
}

export type WhatsappLink = ReturnType<typeof useWhatsappLink>;
