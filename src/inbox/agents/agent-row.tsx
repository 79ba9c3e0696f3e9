import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import { isAdminEntry } from './agent-form-rules';
import type { AgentEntry } from '../agents-api';
import { Avatar } from '@/ui/display/avatar';
import { asText } from '@/ui/display/display';
import { personRow } from '../person-row-styles';

interface Props {
  agent: AgentEntry;
  onDelete: (agent: AgentEntry) => void;
}

function AgentRowView({ agent, onDelete }: Props) {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const nickname = asText(agent.nickname);
  const admin = isAdminEntry(agent.role);
  const online = agent.isOnline === true;
  return (
    <View
      testID={`agent-row-${agent.id}`}
      style={[
        personRow.row,
        styles.row,
        { backgroundColor: colors.surface, borderBottomColor: colors.border },
      ]}
    >
      <Avatar uri={agent.avatarUrl} name={nickname} size={40} />
      <View style={personRow.texts}>
        <View style={personRow.nameLine}>
          <Text style={[personRow.name, styles.name, { color: colors.text }]} numberOfLines={1}>
            {nickname}
          </Text>
          <View
            testID={online ? 'agent-online' : 'agent-offline'}
            style={[styles.dot, { backgroundColor: online ? colors.success : colors.textTertiary }]}
          />
        </View>
        <Text style={[personRow.second, { color: colors.textSecondary }]} numberOfLines={1}>
          {asText(agent.email)}
        </Text>
      </View>
      <Text style={[styles.role, { color: admin ? colors.primary : colors.textSecondary }]}>
        {t(admin ? 'agents_role_admin' : 'agents_role_agent')}
      </Text>
      {admin ? null : (
        <Pressable
          onPress={() => onDelete(agent)}
          accessibilityRole="button"
          accessibilityLabel={`${t('common_delete')} ${nickname}`}
          testID={`agent-delete-${agent.id}`}
          style={styles.delete}
        >
          <DecorativeIcon name="trash-outline" size={20} color={colors.error} />
        </Pressable>
      )}
    </View>
  );
}

export const AgentRow = memo(AgentRowView);

const styles = StyleSheet.create({
  row: { paddingRight: 4 },
  name: { fontWeight: '700' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  role: { fontSize: 13, marginHorizontal: 8 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
