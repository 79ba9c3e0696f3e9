import { useEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';

import { type GroupMember, telegramPersonalApi } from '@/integrations/telegram-personal-api';

import { asText } from '@/ui/display/display';
import { createMemberPictures, type MemberPictures, type PictureTable } from './member-pictures';

/** A row counts as on screen from a tenth of it. */
export const PICTURE_VIEWABILITY = { itemVisiblePercentThreshold: 10 } as const;

type Viewable = { viewableItems: ViewToken<GroupMember>[] };

/**
 * The picture table of the screen. It lives as long as the screen (a refreshed member list keeps it); without
 * an account nothing is fetched. The visibility handler is stable, as the list requires.
 */
export function useMemberPictures(accountId: string): {
  table: PictureTable;
  onViewableItemsChanged: (info: Viewable) => void;
} {
  const [table, setTable] = useState<PictureTable>(() => new Map());
  const pictures = useRef<MemberPictures | null>(null);

  useEffect(() => {
    if (!accountId) return undefined;
    const created = createMemberPictures(
      async (memberId, signal) =>
        (await telegramPersonalApi.getMemberAvatar(accountId, memberId, signal))?.avatarUrl,
      setTable,
    );
    pictures.current = created;
    return () => {
      created.dispose();
      pictures.current = null;
    };
  }, [accountId]);

  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: Viewable) => {
    const ids = [...viewableItems]
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
      .map((token) => asText(token.item?.id))
      .filter(Boolean);
    pictures.current?.offer(ids);
  });

  return { table, onViewableItemsChanged };
}
