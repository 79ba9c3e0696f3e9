import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18nStore } from '@/shell/i18n';
import { useThemeStore } from '@/shell/theme/theme-store';

import { isAdminEntry } from './agent-form-rules';
import type { AgentEntry } from './agents-api';
import { Avatar } from './avatar';
import { asText } from './display';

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
      style={[styles.row, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}
    >
      <Avatar uri={agent.avatarUrl} name={nickname} size={40} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {nickname}
          </Text>
          <View
            testID={online ? 'agent-online' : 'agent-offline'}
            style={[styles.dot, { backgroundColor: online ? colors.success : colors.textTertiary }]}
          />
        </View>
        <Text style={[styles.email, { color: colors.textSecondary }]} numberOfLines={1}>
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
          <Ionicons name="trash-outline" size={20} color={colors.error} />
        </Pressable>
      )}
    </View>
  );
}

export const AgentRow = memo(AgentRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  email: { fontSize: 13, marginTop: 2 },
  role: { fontSize: 13, marginHorizontal: 8 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
