import { useRef } from 'react';

import { appText, useAppText, type AppText } from '@/ui/i18n/app-texts';

import { getPlatformLabel } from './account-display';
import { alert } from './alerts';
import { FormSheet } from './form-sheet';
import { LineContent } from './line-content';
import { TelegramContent } from './telegram-content';
import type { AccountId, IntegrationAccount, PlatformKey, WidgetConfig } from './types';
import { useLineLink } from './use-line-link';
import { useTelegramLogin } from './use-telegram-login';
import { useWhatsappLink } from './use-whatsapp-link';
import { WhatsappContent } from './whatsapp-content';
import { chooseWidgetConfigId } from './widget-api';

export interface AddFormProps {
  platform: PlatformKey;
  widgetConfigs: WidgetConfig[];
  reconnectAccount: IntegrationAccount | null;
  onClosed: () => void;
  onSucceeded: () => void;
}

interface FlowProps {
  widgetConfigId: AccountId | null;
  reconnectAccount: IntegrationAccount | null;
  onClosed: () => void;
  onLinked: (message: string) => void;
}

const titleOf = (text: AppText, platform: PlatformKey, reconnect: boolean) =>
  text(reconnect ? 'integrations_reconnect_named' : 'integrations_form_add', {
    name: getPlatformLabel(platform),
  });

interface Connecting {
  ended: boolean;
  busy: boolean;
  connect: () => Promise<unknown>;
}

/** The connect button: "重试" once a linking failed or timed out; none while a code is on show. */
function connectButton(
  text: AppText,
  link: Connecting,
  shown: boolean,
  title = text('integrations_connect'),
) {
  if (!shown) return null;
  return {
    title: link.ended ? text('link_retry') : title,
    busy: link.busy,
    onPress: () => void link.connect(),
  };
}

function WhatsappForm({ widgetConfigId, reconnectAccount, onClosed, onLinked }: FlowProps) {
  const text = useAppText();
  const link = useWhatsappLink({ enabled: true, reconnectAccount, widgetConfigId, onLinked });
  return (
    <FormSheet
      title={titleOf(text, 'whatsapp', reconnectAccount !== null)}
      onClose={onClosed}
      button={connectButton(text, link, link.showInputs || link.ended)}
    >
      <WhatsappContent link={link} />
    </FormSheet>
  );
}

const TELEGRAM_TITLES = { code: 'tg_title_code', '2fa': 'tg_title_2fa' } as const;

function TelegramForm({ widgetConfigId, reconnectAccount, onClosed, onLinked }: FlowProps) {
  const text = useAppText();
  const login = useTelegramLogin({ widgetConfigId, relinkAccount: reconnectAccount, onLinked });
  const title =
    login.step === 'phone'
      ? titleOf(text, 'telegram_personal', reconnectAccount !== null)
      : text(TELEGRAM_TITLES[login.step]);
  return (
    <FormSheet
      title={title}
      onClose={onClosed}
      button={connectButton(
        text,
        { ended: login.ended !== null, busy: login.busy, connect: login.connect },
        true,
        text(login.step === 'phone' ? 'integrations_connect' : 'integrations_submit'),
      )}
    >
      <TelegramContent login={login} />
    </FormSheet>
  );
}

function LineForm({ widgetConfigId, reconnectAccount, onClosed, onLinked }: FlowProps) {
  const text = useAppText();
  const link = useLineLink({ enabled: true, widgetConfigId, reconnectAccount, onLinked });
  const showing = link.qrImage !== null || link.pinCode !== null;
  return (
    <FormSheet
      title={titleOf(text, 'line_personal', reconnectAccount !== null)}
      onClose={onClosed}
      button={connectButton(text, link, !showing)}
    >
      <LineContent link={link} />
    </FormSheet>
  );
}

const FLOWS: Partial<Record<PlatformKey, (props: FlowProps) => React.JSX.Element>> = {
  whatsapp: WhatsappForm,
  telegram_personal: TelegramForm,
  line_personal: LineForm,
};

/** The connection form of one platform; it starts afresh each time it opens and drops everything on closing. */
export function AddForm({ platform, widgetConfigs, reconnectAccount, onClosed, onSucceeded }: AddFormProps) {
  // Each flow reports its link once; this guard keeps it so should a flow ever report twice.
  const linked = useRef(false);
  const onLinked = (message: string) => {
    if (linked.current) return;
    linked.current = true;
    alert(appText('common_success'), message);
    onSucceeded();
  };
  const Flow = FLOWS[platform];
  if (!Flow) return null;
  return (
    <Flow
      widgetConfigId={chooseWidgetConfigId(widgetConfigs, reconnectAccount)}
      reconnectAccount={reconnectAccount}
      onClosed={onClosed}
      onLinked={onLinked}
    />
  );
}
