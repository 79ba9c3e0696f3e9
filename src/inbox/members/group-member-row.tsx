import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GroupMember } from '@/integrations/telegram-personal-api';
import { useThemeStore } from '@/ui/theme/theme-store';

import { Avatar } from '@/ui/display/avatar';
import { memberName, memberSecondLine } from './group-member-display';
import { personRow } from '../person-row-styles';

function GroupMemberRowView({ member, picture }: { member: GroupMember; picture: string | null }) {
  const colors = useThemeStore((s) => s.colors);
  const name = memberName(member);
  const second = memberSecondLine(member);
  return (
    <View
      testID={`member-row-${member.id}`}
      style={[
        personRow.row,
        styles.row,
        { backgroundColor: colors.surface, borderBottomColor: colors.border },
      ]}
    >
      <Avatar uri={picture} name={name} size={40} />
      <View style={personRow.texts}>
        <View style={personRow.nameLine}>
          <Text style={[personRow.name, styles.name, { color: colors.text }]} numberOfLines={1}>
            {name}
          </Text>
          {member.isBot === true ? (
            <View style={styles.bot}>
              <Text style={styles.botText}>BOT</Text>
            </View>
          ) : null}
        </View>
        {second ? (
          <Text style={[personRow.second, { color: colors.textSecondary }]} numberOfLines={1}>
            {second}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export const GroupMemberRow = memo(GroupMemberRowView);

const styles = StyleSheet.create({
  row: { paddingRight: 16 },
  name: { fontWeight: '500' },
  bot: {
    marginLeft: 6,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 4,
    backgroundColor: '#374151',
  },
  botText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
