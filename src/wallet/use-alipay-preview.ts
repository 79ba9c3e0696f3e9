import { useEffect, useState } from 'react';

import { useRequest } from '@/ui/use-request';

import { isPayableAmount, readAmount, readPreview, type AlipayPreview } from './wallet-amount';
import { walletApi } from './wallet-api';

export const PREVIEW_DELAY_MS = 350;

interface PreviewAnswer {
  amount: number;
  preview: AlipayPreview;
}

/**
 * The exchange preview for the amount now in the field: asked 350 ms after the last change of the text or the
 * switch. An answer is kept with the amount it was asked for and shown only while the field still holds that
 * amount, and the answer of a request overtaken by a later change is dropped, so the line never shows another
 * amount's price.
 */
export function useAlipayPreview(amountText: string, alipayEnabled: boolean): AlipayPreview | null {
  const [answer, setAnswer] = useState<PreviewAnswer | null>(null);
  const amount = readAmount(amountText);
  const wanted = alipayEnabled && isPayableAmount(amount);
  // No valid amount removes the preview at once: typing the same amount again waits for a new answer.
  if (!wanted && answer !== null) setAnswer(null);
  const request = useRequest();

  useEffect(() => {
    if (!wanted) return undefined;
    const timer = setTimeout(() => {
      void request.run((signal) => walletApi.alipayPreview(amount, signal), {
        done: (payload) => {
          const preview = readPreview(payload);
          setAnswer(preview ? { amount, preview } : null);
        },
        failed: () => setAnswer(null),
      });
    }, PREVIEW_DELAY_MS);
    return () => {
      clearTimeout(timer);
      request.cancel();
    };
    // The text itself restarts the wait, also when it reads as the same amount ("12.5" -> "12.50").
  }, [amountText, amount, wanted, request]);

  return wanted && answer?.amount === amount ? answer.preview : null;
}
