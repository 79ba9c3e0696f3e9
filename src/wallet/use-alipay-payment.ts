import { useCallback, useRef, useState } from 'react';

import { dialogs, linker } from '@/platform';
import { failureMessage } from '@/ui/failure-message';
import { appText } from '@/ui/i18n/app-texts';
import { useRequest } from '@/ui/use-request';

import { safePayUrl } from './pay-url';
import { isPayableAmount, readAmount } from './wallet-amount';
import { walletApi } from './wallet-api';

/** Creates the order and opens its payment page in the system browser (a new tab on the web). */
export async function openAlipayPayment(amount: number): Promise<void> {
  const order = await walletApi.createAlipayOrder(amount);
  const url = safePayUrl(order?.payUrl);
  if (!url || !(await linker.canOpenUrl(url))) throw new Error(appText('wallet_cannot_open'));
  try {
    await linker.openUrl(url);
  } catch {
    throw new Error(appText('wallet_cannot_open'));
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
        dialogs.alert(appText('common_hint'), appText('wallet_invalid_amount'));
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
            dialogs.alert(appText('wallet_pay_failed'), failureMessage(error) ?? appText('retry_later'));
            setPaying(false);
          },
        },
      );
    },
    [request],
  );

  return { paying, pay };
}
