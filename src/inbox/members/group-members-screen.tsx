// The members of a Telegram group reached through a personal account, with pictures fetched for rows on screen.
import { Stack, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { GroupMember } from '@/integrations/telegram-personal-api';
import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';

import { asText } from '@/ui/display/display';
import { membersTitle } from './group-member-display';
import { GroupMemberRow } from './group-member-row';
import { memberPicture } from './member-pictures';
import { useGroupMembers, useGroupOf } from './use-group-members';
import { PICTURE_VIEWABILITY, useMemberPictures } from './use-member-pictures';

const keyOf = (member: GroupMember) => asText(member.id);

export function GroupMembersScreen() {
  const raw = useLocalSearchParams<{ id?: string | string[] }>().id;
  const conversationId = (Array.isArray(raw) ? raw[0] : raw) ?? '';
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  const group = useGroupOf(conversationId);
  const { members, loading, refreshing, error, retry, refresh } = useGroupMembers(group);
  const { table, onViewableItemsChanged } = useMemberPictures(group.accountId);

  const renderItem = useCallback(
    ({ item }: { item: GroupMember }) => (
      <GroupMemberRow member={item} picture={memberPicture(table.get(keyOf(item)), item.avatarUrl)} />
    ),
    [table],
  );

  const header = <Stack.Screen options={{ title: membersTitle(members.length, text) }} />;
  const center = [styles.center, { backgroundColor: colors.background }];

  if (loading) {
    return (
      <View style={center}>
        {header}
        <ActivityIndicator size="large" color={colors.primary} testID="members-loading" />
      </View>
    );
  }
  if (error !== null) {
    return (
      <View style={center}>
        {header}
        <Text style={[styles.error, { color: colors.textSecondary }]}>{error}</Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel={text('chat_retry')}
          testID="members-retry"
          style={[styles.retry, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.retryText}>{text('chat_retry')}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      {header}
      <FlatList
        testID="members-list"
        // Reachable by keyboard, so the list scrolls without a pointer.
        tabIndex={0}
        role="region"
        aria-label={membersTitle(members.length, text)}
        data={members}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={table}
        viewabilityConfig={PICTURE_VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />
        }
        contentContainerStyle={members.length === 0 ? styles.fill : undefined}
        ListEmptyComponent={
          <View style={styles.center}>
            <Text style={{ color: colors.textSecondary }}>{text('members_empty')}</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 15, textAlign: 'center', marginBottom: 16 },
  retry: { minHeight: 44, minWidth: 96, paddingHorizontal: 20, borderRadius: 8, justifyContent: 'center' },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
