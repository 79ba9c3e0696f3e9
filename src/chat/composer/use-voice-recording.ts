// Voice recording in the composer: permission each time, a one-second counter, and the hand-over of the file.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { UploadFile } from '@/messaging/types';
import { audioRecorder, dialogs } from '@/platform';
import { useI18nStore } from '@/ui/i18n';

import { voiceFileName } from './composer-rules';

export function useVoiceRecording(onSendFile: (file: UploadFile, kind: 'voice') => void) {
  const t = useI18nStore((s) => s.t);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  // The counter as shown, read at the tap without waiting for a render.
  const secondsShown = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const active = useRef(false);
  const starting = useRef(false);

  const stopTicker = useCallback(() => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
    active.current = false;
    secondsShown.current = 0;
    setRecording(false);
    setSeconds(0);
  }, []);

  const start = useCallback(async () => {
    if (active.current || starting.current) return;
    starting.current = true;
    try {
      if ((await audioRecorder.requestPermission()) !== 'granted') {
        dialogs.alert(t('common_hint'), t('common_error'));
        return;
      }
      await audioRecorder.start();
      active.current = true;
      secondsShown.current = 0;
      setSeconds(0);
      setRecording(true);
      ticker.current = setInterval(() => {
        secondsShown.current += 1;
        setSeconds(secondsShown.current);
      }, 1000);
    } catch (error) {
      console.warn('[Voice] Start error:', error instanceof Error ? error.message : error);
      dialogs.alert(t('common_error'), '');
    } finally {
      starting.current = false;
    }
  }, [t]);

  const send = useCallback(async () => {
    if (!active.current) return;
    const shown = secondsShown.current;
    stopTicker();
    let uri: string | undefined;
    try {
      uri = (await audioRecorder.stop())?.uri;
    } catch (error) {
      console.warn('[Voice] Stop error:', error instanceof Error ? error.message : error);
      return;
    }
    if (!uri) return;
    if (shown < 1) {
      dialogs.alert(t('common_hint'), t('chat_record_short'));
      return;
    }
    onSendFile({ uri, name: voiceFileName(), type: 'audio/m4a' }, 'voice');
  }, [onSendFile, stopTicker, t]);

  const cancel = useCallback(() => {
    if (!active.current) return;
    stopTicker();
    audioRecorder.cancel().catch(() => undefined);
  }, [stopTicker]);

  // Leaving the chat while recording must not leave the microphone running.
  useEffect(
    () => () => {
      if (ticker.current) clearInterval(ticker.current);
      if (active.current) audioRecorder.cancel().catch(() => undefined);
    },
    [],
  );

  return { recording, seconds, start, send, cancel };
}
