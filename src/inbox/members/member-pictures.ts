// Member pictures are fetched one request per member: only for rows on screen, a few at a time, never twice.
export const MAX_PICTURE_FETCHES = 5;

/** What the picture table holds for a member: the fetched address, or NONE_FOUND. */
export const NONE_FOUND = null;
export type PictureEntry = string | typeof NONE_FOUND;

export type PictureTable = ReadonlyMap<string, PictureEntry>;

export interface MemberPictures {
  /**
   * Offers the visible members, in list order. Those skipped because five fetches run get their turn as soon
   * as one ends, while they are still the visible ones.
   */
  offer(memberIds: readonly string[]): void;
  /** The table entry of a member: an address, NONE_FOUND, or undefined while not fetched. */
  entryOf(memberId: string): PictureEntry | undefined;
  running(): number;
  /** Aborts the running fetches: later answers change nothing once the screen is gone. */
  dispose(): void;
}

export function createMemberPictures(
  fetchPicture: (memberId: string, signal: AbortSignal) => Promise<string | null | undefined>,
  onChange: (table: PictureTable) => void,
): MemberPictures {
  let table = new Map<string, PictureEntry>();
  const inFlight = new Set<string>();
  const gone = new AbortController();
  /** The rows on screen at the last report of the list. */
  let visible: readonly string[] = [];

  const fill = () => {
    for (const id of visible) {
      if (gone.signal.aborted || inFlight.size >= MAX_PICTURE_FETCHES) return;
      if (!id || table.has(id) || inFlight.has(id)) continue;
      start(id);
    }
  };

  const settle = (id: string, entry: PictureEntry) => {
    if (gone.signal.aborted) return;
    inFlight.delete(id);
    // A new map per change, so that what was handed out before stays as it was.
    table = new Map(table).set(id, entry);
    onChange(table);
    // The slot it held goes to the next visible row still without a picture.
    fill();
  };

  const start = (id: string) => {
    inFlight.add(id);
    let request: Promise<string | null | undefined>;
    try {
      request = fetchPicture(id, gone.signal);
    } catch {
      request = Promise.resolve(NONE_FOUND);
    }
    request.then(
      (address) => settle(id, typeof address === 'string' && address.trim() ? address : NONE_FOUND),
      () => settle(id, NONE_FOUND),
    );
  };

  return {
    offer(memberIds) {
      visible = [...memberIds];
      fill();
    },
    entryOf: (memberId) => table.get(memberId),
    running: () => inFlight.size,
    dispose() {
      gone.abort();
    },
  };
}

/** The picture a row shows: the fetched one, else the member's own. */
export function memberPicture(entry: PictureEntry | undefined, own: unknown): string | null {
  if (typeof entry === 'string') return entry;
  return typeof own === 'string' && own ? own : null;
}
