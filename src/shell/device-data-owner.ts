// The conversations, messages, outbox, drafts and translations on this device belong to one agent. Signing out
// keeps them for that agent's return; a different agent signing in finds them cleared first. The UI
// language, the theme and the translation settings are the device's, not the agent's: they stay.
import { clearConversationStore } from '@/messaging/conversation-store';
import { clearAllDrafts } from '@/messaging/draft-store';
import { readJSON, writeJSON } from '@/messaging/file-store';
import { clearAllConvMessages, loadAllCachedMessages } from '@/messaging/message-cache';
import { OUTBOX_FILE, outbox } from '@/messaging/outbox';
import { clearTranslations } from '@/translation/translation-cache';

export const OWNER_FILE = 'owner.json';

let startupLoads: Promise<unknown> = Promise.resolve();

/** The start-up reads of the caches: clearing waits for them, or they would bring the old data back. */
export function clearAfter(loads: Promise<unknown>): void {
  startupLoads = loads.catch(() => undefined);
}

async function recordedOwner(): Promise<string | null> {
  const content = await readJSON<{ userId?: unknown }>(OWNER_FILE);
  return typeof content?.userId === 'string' ? content.userId : null;
}

/** Data written before owners were recorded belongs to nobody known. */
async function holdsUnownedData(): Promise<boolean> {
  if (Object.keys(await loadAllCachedMessages()).length > 0) return true;
  return (await readJSON(OUTBOX_FILE)) !== undefined;
}

export async function clearAgentData(): Promise<void> {
  await startupLoads;
  clearConversationStore();
  await Promise.all([clearAllConvMessages(), outbox.clear(), clearTranslations(), clearAllDrafts()]);
}

/** Runs before `userId`'s session starts; the same agent again keeps everything. */
export async function prepareDeviceFor(userId: string): Promise<void> {
  await startupLoads;
  const owner = await recordedOwner();
  if (owner === userId) return;
  if (owner !== null || (await holdsUnownedData())) await clearAgentData();
  await writeJSON(OWNER_FILE, { userId });
}
