import { useCallback, useRef, useState } from 'react';

import { dialogs, linker } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { useRequest } from '@/ui/use-request';

import { safePayUrl } from './pay-url';
import { isPayableAmount, readAmount } from './wallet-amount';
import { walletApi } from './wallet-api';
import { WALLET_TEXTS } from './wallet-texts';

/** Creates the order and opens its payment page in the system browser (a new tab on the web). */
export async function openAlipayPayment(amount: number): Promise<void> {
  const order = await walletApi.createAlipayOrder(amount);
  const url = safePayUrl(order?.payUrl);
  if (!url || !(await linker.canOpenUrl(url))) throw new Error(WALLET_TEXTS.cannotOpen);
  try {
    await linker.openUrl(url);
  } catch {
    throw new Error(WALLET_TEXTS.cannotOpen);
  }
}

export interface AlipayPayment {
  paying: boolean;
  pay: (amountText: string) => void;
}

export function useAlipayPayment(): AlipayPayment {
  const [paying, setPaying] = useState(false);
  // The state flag reaches the button only after a redraw; a second tap in between must not order again.
  const ordering = useRef(false);
  const request = useRequest();

  const pay = useCallback(
    (amountText: string) => {
      if (ordering.current) return;
      const amount = readAmount(amountText);
      if (!isPayableAmount(amount)) {
        dialogs.alert(WALLET_TEXTS.notice, WALLET_TEXTS.invalidAmount);
        return;
      }
      ordering.current = true;
      setPaying(true);
      // The order is a write: it is not aborted on leaving, only its outcome is no longer shown.
      void request.run(
        () =>
          openAlipayPayment(amount).finally(() => {
            ordering.current = false;
          }),
        {
          done: () => setPaying(false),
          failed: (error) => {
            dialogs.alert(WALLET_TEXTS.payFailed, failureMessage(error) ?? WALLET_TEXTS.retryLater);
            setPaying(false);
          },
        },
      );
    },
    [request],
  );

  return { paying, pay };
}
