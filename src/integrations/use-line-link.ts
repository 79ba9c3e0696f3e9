import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAlive } from '@/ui';
import { appText } from '@/ui/i18n/app-texts';

import { alert, alertFailure } from './alerts';
import { linePersonalApi } from './line-personal-api';
import { readAccountId, readLineStatus, readPinCode, readQrImage } from './payload-readings';
import { saveQrToGallery } from './save-qr';
import type { AccountId } from './types';
import { wait } from './wait';
import { useLinkingSocket } from './use-linking-socket';

export const LINE_POLL_INTERVAL_MS = 1500;
export const LINE_POLL_LIMIT_MS = 300000;

const LINE_EVENTS = [
  'line_personal:qr',
  'line_personal:pin',
  'line_personal:status',
  'line_personal:error',
] as const;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A personal LINE account, linked by a QR code saved to the photo library and then a PIN. */
export function useLineLink({
  enabled,
  widgetConfigId,
  onLinked,
}: {
  enabled: boolean;
  widgetConfigId: AccountId | null;
  onLinked: (message: string) => void;
}) {
  const alive = useAlive();
  const [accountId, setAccountId] = useState<AccountId | null>(null);
  // A new account restarts the polling; a reported failure stops it, or it would report the failure again.
  const [pollRun, setPollRun] = useState(0);
  const [polling, setPolling] = useState(false);
  const [qrImage, setQrImageState] = useState<string | null>(null);
  const [pinCode, setPinState] = useState<string | null>(null);
  const [statusText, setStatusText] = useState('');
  const [busy, setBusy] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  // The QR and the PIN are never shown together.
  const showQr = (image: string) => {
    setQrImageState(image);
    setPinState(null);
    setStatusText(appText('line_save_and_scan'));
  };
  const showPin = (pin: string) => {
    setPinState(pin);
    setQrImageState(null);
    setStatusText(appText('line_enter_pin'));
  };
  const clearCodes = () => {
    setQrImageState(null);
    setPinState(null);
  };
  // The polling outlives renders: it reaches the newest callbacks through this ref.
  const latest = useRef({ showPin, clearCodes, onLinked });
  useLayoutEffect(() => {
    latest.current = { showPin, clearCodes, onLinked };
  });

  useEffect(() => {
    if (accountId === null || !polling) return undefined;
    let stopped = false;
    const startedAt = Date.now();
    const poll = async () => {
      for (;;) {
        await wait(LINE_POLL_INTERVAL_MS);
        if (stopped || Date.now() - startedAt > LINE_POLL_LIMIT_MS) return;
        try {
          const { status, lastError } = readLineStatus(await linePersonalApi.getStatus(accountId));
          if (stopped) return;
          if (status === 'connected') {
            latest.current.clearCodes();
            latest.current.onLinked(appText('line_linked'));
            return;
          }
          if (status === 'error') {
            latest.current.clearCodes();
            alert(appText('common_error'), lastError || appText('line_failed'));
            return;
          }
          const pin = readPinCode(await linePersonalApi.getPinCode(accountId));
          if (stopped) return;
          if (pin) latest.current.showPin(pin);
        } catch {
          // a failed poll is retried on the next round
        }
      }
    };
    void poll();
    return () => {
      stopped = true;
    };
  }, [accountId, pollRun, polling]);

  useLinkingSocket(enabled, LINE_EVENTS, {
    'line_personal:qr': ({ qrImage: image }) => {
      if (!nonEmptyText(image)) return;
      showQr(image);
      setBusy(false);
    },
    'line_personal:pin': ({ pinCode: pin }) => {
      const text = typeof pin === 'number' ? String(pin) : pin;
      if (!nonEmptyText(text)) return;
      showPin(text);
      setBusy(false);
    },
    'line_personal:status': ({ status }) => {
      if (status !== 'connected') return;
      clearCodes();
      setStatusText(appText('integrations_status_connected'));
      onLinked(appText('line_linked'));
    },
    'line_personal:error': ({ error }) => {
      setBusy(false);
      clearCodes();
      setPolling(false);
      alert(appText('common_error'), nonEmptyText(error) ? error : appText('line_failed'));
    },
  });

  const connect = async () => {
    setBusy(true);
    clearCodes();
    setStatusText(appText('line_connecting'));
    try {
      const payload = await linePersonalApi.connect({ widgetConfigId });
      if (!alive.current) return;
      const id = readAccountId(payload);
      if (id !== null) {
        setAccountId(id);
        setPollRun((run) => run + 1);
        setPolling(true);
      }
      const image = readQrImage(payload);
      if (image) showQr(image);
    } catch (error) {
      if (alive.current) alertFailure(error, appText('link_failed'));
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const saveQr = async () => {
    if (savingNow.current || !qrImage) return;
    savingNow.current = true;
    setSaving(true);
    await saveQrToGallery(qrImage, () => alive.current);
    savingNow.current = false;
    if (alive.current) setSaving(false);
  };

  return { qrImage, pinCode, statusText, busy, saving, connect, saveQr };
}

export type LineLink = ReturnType<typeof useLineLink>;
