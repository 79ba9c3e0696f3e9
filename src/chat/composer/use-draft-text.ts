// The composer's text, kept as the conversation's draft: it starts from the draft, every change is kept, and
// a sent message (which empties the input) removes it.
import { useEffect, useState, type Dispatch, type SetStateAction } from 'react';

import { draftOf, setDraft, useDraftStore } from '@/messaging/draft-store';

export function useDraftText(
  conversationId: string | null | undefined,
): [string, Dispatch<SetStateAction<string>>] {
  const id = conversationId ?? '';
  const [text, setText] = useState(() => (id ? draftOf(id) : ''));
  const loaded = useDraftStore((s) => s.loaded);
  // The stored drafts may arrive after the composer opened (a chat opened at start-up): take this
  // conversation's draft then, unless the agent has typed already.
  const [seen, setSeen] = useState({ id, loaded });
  if (seen.id !== id || seen.loaded !== loaded) {
    setSeen({ id, loaded });
    if (seen.id !== id) setText(id ? draftOf(id) : '');
    else if (text === '' && id) setText(draftOf(id));
  }

  useEffect(() => {
    if (id) setDraft(id, text);
  }, [id, text]);

  return [text, setText];
}
