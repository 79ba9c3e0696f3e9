import { FlashList } from '@shopify/flash-list';
import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { useConversationStore } from '@/messaging/conversation-store';
import type { Conversation } from '@/messaging/types';
import { useI18nStore } from '@/ui/i18n';
import { ConnectionLine } from '@/messaging/connection-line';
import { HoldWhileCovered } from '@/ui/hold-while-covered';
import { useThemeStore } from '@/ui/theme/theme-store';

import type { ConversationRowActions } from './conversation-list-item';
import { ConversationRow } from './conversation-row';
import { FilterBar } from './filter-bar';
import { benchScreenMounted, useInboxBench } from '@/bench-marks/inbox';
import { stableVisibleIds } from '../inbox-selectors';
import { useEndPaging } from './end-paging';
import { confirmBlockVisitor, confirmCloseConversation, markConversationRead } from './row-actions';

export const INBOX_RELOAD_INTERVAL_MS = 60000;
export const SEARCH_DEBOUNCE_MS = 300;

const ignore = () => undefined;
const store = () => useConversationStore.getState();

function useInboxTimers(searchText: string): void {
  const swipingActive = useConversationStore((s) => s.swipingActive);

  useEffect(() => {
    store().loadConversations().catch(ignore);
  }, []);

  // Restarted at every change of the swipe flag, so the next tick comes a full interval later.
  useEffect(() => {
    const timer = setInterval(() => {
      if (!store().swipingActive) store().refreshConversations().catch(ignore);
    }, INBOX_RELOAD_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [swipingActive]);

  // Also runs once on open with the empty text, clearing a search left by an earlier list screen. The same
  // text again reloads nothing: that reload would drop a further page asked for meanwhile, and the list,
  // its length unchanged, would not ask for it again.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (store().searchQuery !== searchText) store().setSearchQuery(searchText);
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);
}

const rowActions: ConversationRowActions = {
  onOpen: (c: Conversation) => router.push(`/chat/${c.id}`),
  onMarkRead: (c) => markConversationRead(c.id),
  onBlock: (c) => confirmBlockVisitor(c),
  onDelete: (c) => confirmCloseConversation(c.id),
  onSwipeOpen: () => store().setSwipingActive(true),
  onSwipeClose: () => store().setSwipingActive(false),
};

const renderRow = ({ item }: { item: string }) => <ConversationRow id={item} actions={rowActions} />;
const keyOf = (id: string) => id;
const NO_ANCHORING = { disabled: true };
// The phone's own distance on the web too: the web's default (500) keeps twice as many rows mounted beyond the
// screen, and every mounted row is laid out, painted and layered again at each scrolled frame.
const DRAW_DISTANCE = 250;
const END_THRESHOLD = 0.3;
const loadMore = () => store().loadMoreConversations();

function ConversationListBody() {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const [selectIds] = useState(stableVisibleIds);
  const ids = useConversationStore(selectIds);
  const loading = useConversationStore((s) => s.conversationsLoading);
  const loadingMore = useConversationStore((s) => s.loadingMoreConversations);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  useState(benchScreenMounted);
  useInboxTimers(searchText);
  const paging = useEndPaging(loadMore, END_THRESHOLD);

  const refresh = useCallback(() => {
    setRefreshing(true);
    store()
      .loadConversations()
      .catch(ignore)
      .finally(() => setRefreshing(false));
  }, []);

  const footer = useMemo(
    () => (loadingMore ? <ActivityIndicator style={styles.footer} color={colors.primary} /> : null),
    [loadingMore, colors.primary],
  );
  const empty = loading ? null : (
    <Text style={[styles.empty, { color: colors.textTertiary }]}>{t('conv_empty')}</Text>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ConnectionLine />
      <View style={[styles.searchBox, { backgroundColor: colors.surface }]}>
        <TextInput
          testID="conversation-search"
          value={searchText}
          onChangeText={setSearchText}
          placeholder={t('conv_search')}
          aria-label={t('conv_search')}
          placeholderTextColor={colors.textTertiary}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.search, { backgroundColor: colors.background, color: colors.text }]}
        />
      </View>
      <FilterBar />
      <View style={styles.list}>
        <HoldWhileCovered>
          <FlashList
            data={ids}
            renderItem={renderRow}
            keyExtractor={keyOf}
            onEndReached={paging.onEndReached}
            onEndReachedThreshold={END_THRESHOLD}
            onScroll={paging.onScroll}
            drawDistance={DRAW_DISTANCE}
            // A reload reorders the rows; keeping the old first row in view would hide the conversation that
            // moved to the top, and after a filter change could scroll a short list's row to the far end
            // (which then asks for the next page at once).
            maintainVisibleContentPosition={NO_ANCHORING}
            refreshing={refreshing}
            onRefresh={refresh}
            ListFooterComponent={footer}
            ListEmptyComponent={empty}
          />
        </HoldWhileCovered>
      </View>
    </View>
  );
}

export function ConversationListScreen() {
  const generation = useInboxBench();
  return <ConversationListBody key={generation} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchBox: { paddingHorizontal: 12, paddingTop: 8 },
  search: { height: 36, borderRadius: 8, paddingHorizontal: 12, fontSize: 14 },
  list: { flex: 1 },
  footer: { paddingVertical: 12 },
  empty: { textAlign: 'center', marginTop: 80, fontSize: 14 },
});
