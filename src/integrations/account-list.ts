import { useAuthStore } from '@/session/auth-store';

import { linePersonalApi } from './line-personal-api';
import { telegramApi } from './telegram-api';
import { telegramPersonalApi } from './telegram-personal-api';
import type { AccountTable, IntegrationAccount, PlatformKey } from './types';
import { whatsappApi } from './whatsapp-api';
import { whatsappBusinessApi } from './whatsapp-business-api';

/** The lists in the order the screen shows them: all WhatsApp accounts first, LINE last. */
const LISTS: readonly [PlatformKey, AccountTable][] = [
  ['whatsapp', whatsappApi],
  ['whatsapp_business', whatsappBusinessApi],
  ['telegram', telegramApi],
  ['telegram_personal', telegramPersonalApi],
  ['line_personal', linePersonalApi],
];

const isRecord = (entry: unknown): entry is IntegrationAccount => {
  if (typeof entry !== 'object' || entry === null) return false;
  const { id } = entry as { id?: unknown };
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
};

/** The records of one list answer tagged with their kind; anything that is not an array counts as empty. */
export function tagAccounts(payload: unknown, platform: PlatformKey): IntegrationAccount[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter(isRecord).map((account) => ({ ...account, _platform: platform }));
}

/** The five lists, asked for at once; a list that fails is simply missing until the next load. */
export async function loadAllAccounts(): Promise<IntegrationAccount[]> {
  const answers = await Promise.all(
    LISTS.map(([platform, table]) =>
      table.list().then(
        (payload) => tagAccounts(payload, platform),
        () => [],
      ),
    ),
  );
  return answers.flat();
}

// The last merged list of this run, shown at once on later visits of the screen.
let keptList: IntegrationAccount[] | null = null;

export const keptAccounts = {
  get: () => keptList,
  set: (list: IntegrationAccount[]) => {
    keptList = list;
  },
  clear: () => {
    keptList = null;
  },
};

// Signing out forgets the list: the next agent on this phone may belong to another business.
useAuthStore.subscribe((state, prev) => {
  if (prev.user && !state.user) keptAccounts.clear();
});
