import { useCallback, useState } from 'react';

import { useAlive } from '@/ui';
import { appText } from '@/ui/i18n/app-texts';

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
      setProgress(appText('wa_scan_qr'));
      setBusy(false);
    },
    'whatsapp:status': ({ status }) => {
      if (status !== 'ready') return;
      setPairingCode(null);
      setQrImage(null);
      setProgress(appText('integrations_status_connected'));
      onLinked(appText('wa_linked'));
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
    setProgress(appText('wa_starting'));
    try {
      if (reconnectAccount) await whatsappApi.reconnect(reconnectAccount.id);
      else await whatsappApi.connect({ widgetConfigId });
      if (alive.current) setProgress(appText('wa_waiting_qr'));
    } catch (error) {
      if (!alive.current) return;
      alertFailure(error, appText('link_failed'));
      setProgress('');
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const connectByPairing = async () => {
    if (!phone) {
      alert(appText('common_hint'), appText('wa_phone_required'));
      return;
    }
    const phoneNumber = phone;
    setBusy(true);
    setProgress(appText('wa_starting'));
    let accountId: AccountId | null;
    if (reconnectAccount) {
      accountId = reconnectAccount.id;
      await whatsappApi.reconnect(accountId).catch(() => undefined);
    } else {
      try {
        accountId = readAccountId(await whatsappApi.connectPairing({ phoneNumber, widgetConfigId }));
      } catch (error) {
        if (!alive.current) return;
        alertFailure(error, appText('link_failed'));
        setProgress('');
        setBusy(false);
        return;
      }
    }
    if (!alive.current) return;
    if (accountId === null) {
      alert(appText('common_error'), appText('wa_create_failed'));
      setProgress('');
      setBusy(false);
      return;
    }
    setProgress(appText('wa_waiting_ready'));
    const code = await awaitPairingCode(accountId, phoneNumber);
    if (!alive.current) return;
    if (code) {
      setPairingCode(formatPairingCode(code));
      setProgress(appText('wa_enter_code'));
    } else {
      alert(appText('common_error'), appText('wa_code_timeout'));
      setProgress('');
    }
    setBusy(false);
  };

  const connect = () => (mode === 'qr' ? connectByQr() : connectByPairing());

  return { mode, setMode, phone, setPhone, pairingCode, qrImage, progress, busy, connect };
}

export type WhatsappLink = ReturnType<typeof useWhatsappLink>;
