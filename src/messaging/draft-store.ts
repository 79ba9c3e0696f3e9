// What the agent has typed and not sent, per conversation, kept on the device so it survives leaving the
// chat and restarting the app. Written to one file in the private directory, shortly after the last change.
import { create } from 'zustand';

import { cancelPendingWrite, debouncedWrite, readJSON, removeFile } from './file-store';

export const DRAFTS_FILE = 'drafts.json';
export const DRAFT_WRITE_DELAY_MS = 300;
/** The composer takes at most this much text. */
export const MAX_DRAFT_LENGTH = 5000;
/** Beyond this many conversations the oldest drafts go. */
export const MAX_DRAFTS = 200;

type Drafts = Readonly<Record<string, string>>;

interface DraftState {
  drafts: Drafts;
  /** The file has been read; until then nothing is written, so a stored draft is never overwritten. */
  loaded: boolean;
}

export const useDraftStore = create<DraftState>(() => ({ drafts: {}, loaded: false }));

let loading: Promise<void> | null = null;

const hasText = (text: string) => text.trim() !== '';

/** Newest last; only the newest MAX_DRAFTS kept. */
function capped(drafts: Record<string, string>): Drafts {
  const ids = Object.keys(drafts);
  if (ids.length <= MAX_DRAFTS) return drafts;
  const kept: Record<string, string> = {};
  for (const id of ids.slice(ids.length - MAX_DRAFTS)) kept[id] = drafts[id];
  return kept;
}

function persist(): void {
  if (!useDraftStore.getState().loaded) return;
  debouncedWrite(DRAFTS_FILE, () => ({ drafts: useDraftStore.getState().drafts }), DRAFT_WRITE_DELAY_MS);
}

export function draftOf(conversationId: string): string {
  return useDraftStore.getState().drafts[conversationId] ?? '';
}

/** Keeps the text as the conversation's draft; an empty (or blank) text removes it. */
export function setDraft(conversationId: string, text: string): void {
  if (!conversationId) return;
  const { drafts } = useDraftStore.getState();
  const next = hasText(text) ? text.slice(0, MAX_DRAFT_LENGTH) : '';
  if ((drafts[conversationId] ?? '') === next) return;
  const { [conversationId]: _old, ...others } = drafts;
  useDraftStore.setState({ drafts: next ? capped({ ...others, [conversationId]: next }) : others });
  persist();
}

export function clearDraft(conversationId: string): void {
  setDraft(conversationId, '');
}

/** Only text members of an object are drafts; anything else in the file is ignored. */
function readDrafts(value: unknown): Record<string, string> {
  const stored = (value as { drafts?: unknown } | undefined)?.drafts;
  const drafts: Record<string, string> = {};
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return drafts;
  for (const [id, text] of Object.entries(stored)) {
    if (typeof text === 'string' && hasText(text)) drafts[id] = text.slice(0, MAX_DRAFT_LENGTH);
  }
  return drafts;
}

/** Reads the stored drafts once per run; what was typed before the file was read wins over it. */
export function hydrateDrafts(): Promise<void> {
  if (useDraftStore.getState().loaded) return Promise.resolve();
  if (!loading) {
    loading = readJSON(DRAFTS_FILE)
      .catch(() => undefined)
      .then((value) => {
        const typed = useDraftStore.getState().drafts;
        useDraftStore.setState({ drafts: capped({ ...readDrafts(value), ...typed }), loaded: true });
        if (Object.keys(typed).length > 0) persist();
      })
      .finally(() => {
        loading = null;
      });
  }
  return loading;
}

/** Test hook: no drafts, file not read. */
export function resetDraftsForTests(): void {
  loading = null;
  useDraftStore.setState({ drafts: {}, loaded: false });
}

/** Another agent signs in on this device: the drafts were the previous agent's. */
export async function clearAllDrafts(): Promise<void> {
  await hydrateDrafts();
  cancelPendingWrite(DRAFTS_FILE);
  useDraftStore.setState({ drafts: {} });
  await removeFile(DRAFTS_FILE);
}
