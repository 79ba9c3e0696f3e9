// The two drop-down lists under the filter bar's buttons.
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';
import { TickBox } from '@/ui/tick-box';

import { accountKey, isAllAccounts } from './account-selection';
import type { AgentEntry } from '../agents-api';
import { channelIcon } from '@/ui/display/channels';
import { asText } from '@/ui/display/display';
import { DropdownScroll } from './dropdown-scroll';
import type { ChannelAccountEntry } from '../me-channel-accounts-api';

interface AgentListProps {
  agents: readonly AgentEntry[];
  selectedId: string;
  onChoose: (id: string) => void;
}

export function AgentDropdownList({ agents, selectedId, onChoose }: AgentListProps) {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const rows = [
    { id: '', nickname: t('filter_all_agents') },
    ...agents.map((a) => ({ id: a.id, nickname: asText(a.nickname) })),
  ];
  return (
    <View
      testID="agent-filter-list"
      role="radiogroup"
      aria-label={t('filter_by_agent')}
      style={[
        styles.panel,
        styles.agentPanel,
        { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <DropdownScroll style={styles.agentScroll} testID="agent-filter-list">
        {rows.map((row) => {
          const selected = row.id === selectedId;
          return (
            <Pressable
              key={row.id || '__all__'}
              testID={`agent-option-${row.id || 'all'}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onChoose(row.id)}
              style={[styles.row, selected && { backgroundColor: colors.primary + '14' }]}
            >
              <Text
                numberOfLines={1}
                style={[styles.rowText, { color: selected ? colors.primary : colors.text }]}
              >
                {row.nickname}
              </Text>
              {selected ? <DecorativeIcon name="checkmark" size={16} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </DropdownScroll>
    </View>
  );
}

interface AccountListProps {
  accounts: readonly ChannelAccountEntry[];
  selected: readonly string[];
  onToggleAll: () => void;
  onToggle: (key: string) => void;
}

export function AccountDropdownList({ accounts, selected, onToggleAll, onToggle }: AccountListProps) {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const { width } = useWindowDimensions();
  const allTicked = isAllAccounts(selected, accounts);
  const tint = colors.primary + '14';
  const boxColor = (checked: boolean) => (checked ? colors.primary : colors.textTertiary);
  return (
    <View
      testID="account-filter-list"
      style={[
        styles.panel,
        styles.accountPanel,
        { width: Math.max(0, width - 32), backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <DropdownScroll style={styles.accountScroll} testID="account-filter-list">
        <Pressable
          key="__all__0"
          testID="account-option-all"
          accessibilityRole="checkbox"
          aria-checked={allTicked}
          onPress={onToggleAll}
          style={[styles.row, allTicked && { backgroundColor: tint }]}
        >
          <TickBox checked={allTicked} color={boxColor(allTicked)} size={18} style={styles.box} />
          <Text style={[styles.rowText, { color: colors.text }]}>{t('filter_all_accounts')}</Text>
        </Pressable>
        <View style={[styles.separator, { backgroundColor: colors.border }]} />
        {accounts.map((account) => {
          const key = accountKey(account);
          const checked = selected.includes(key);
          const mark = channelIcon(account.channel);
          return (
            <Pressable
              key={key}
              testID={`account-option-${key}`}
              accessibilityRole="checkbox"
              aria-checked={checked}
              onPress={() => onToggle(key)}
              style={[styles.row, checked && { backgroundColor: tint }]}
            >
              <TickBox checked={checked} color={boxColor(checked)} size={18} style={styles.box} />
              <DecorativeIcon name={mark.icon} size={16} color={mark.color} style={styles.glyph} />
              <Text numberOfLines={1} style={[styles.rowText, { color: colors.text }]}>
                {asText(account.displayName)}
              </Text>
            </Pressable>
          );
        })}
      </DropdownScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: '100%',
    marginTop: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 20,
  },
  agentPanel: { left: 0, minWidth: 180 },
  accountPanel: { right: 0 },
  agentScroll: { maxHeight: 200 },
  accountScroll: { maxHeight: 280 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  rowText: { flex: 1, fontSize: 14 },
  box: { marginRight: 8 },
  glyph: { marginRight: 6 },
  separator: { height: StyleSheet.hairlineWidth },
});
