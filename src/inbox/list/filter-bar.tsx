import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useConversationStore } from '@/messaging/conversation-store';
import type { ActiveFilter } from '@/messaging/types';
import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore, type TextKey } from '@/ui/i18n';
import type { Palette } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';

import { accountButtonLabel, pruneSelection, toggleAccount, toggleAllAccounts } from './account-selection';
import { asText } from '@/ui/display/display';
import { AccountDropdownList, AgentDropdownList } from './filter-dropdowns';
import { useFilterLists } from './use-filter-lists';

export const PRIMARY_FILTERS: readonly { key: ActiveFilter; label: TextKey }[] = [
  { key: 'all', label: 'filter_all' },
  { key: 'unread', label: 'filter_unread' },
  { key: 'unreplied', label: 'filter_unreplied' },
  { key: 'single', label: 'filter_single' },
  { key: 'group', label: 'filter_group' },
  // Where a blocked visitor can be found again and set back to normal.
  { key: 'blocked', label: 'filter_blocked' },
];

type OpenList = 'none' | 'agents' | 'accounts';

export function FilterBar() {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  // one field a reader: each store change compares three values, not a new object's entries
  const activeFilter = useConversationStore((s) => s.activeFilter);
  const agentFilter = useConversationStore((s) => s.agentFilter);
  const accountFilters = useConversationStore((s) => s.accountFilters);
  const { agents, accounts } = useFilterLists();
  const [open, setOpen] = useState<OpenList>('none');
  const window = useWindowDimensions();

  // A selection kept from an earlier screen may name accounts that are gone.
  useEffect(() => {
    const store = useConversationStore.getState();
    const kept = pruneSelection(store.accountFilters, accounts);
    if (kept) store.setAccountFilters(kept);
  }, [accounts]);

  const store = () => useConversationStore.getState();
  const toggleList = useCallback(
    (list: OpenList) => setOpen((current) => (current === list ? 'none' : list)),
    [],
  );

  const chooseAgent = (id: string) => {
    store().setAgentFilter(id);
    setOpen('none');
  };

  const agentName = agentFilter ? asText(agents.find((a) => a.id === agentFilter)?.nickname) : '';
  const accountLabel = accountButtonLabel(accountFilters, accounts);
  const accountText =
    accountLabel.kind === 'none'
      ? t('filter_no_accounts')
      : accountLabel.kind === 'one'
        ? asText(accountLabel.displayName)
        : accountLabel.kind === 'count'
          ? t('filter_accounts_count', { n: accountLabel.n })
          : t('filter_by_account');
  const accountActive = accountLabel.kind !== 'none' && accountLabel.kind !== 'all';

  return (
    <View style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        role="radiogroup"
      >
        {PRIMARY_FILTERS.map(({ key, label }) => {
          const selected = key === activeFilter;
          return (
            <Pressable
              key={key}
              testID={`filter-chip-${key}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => store().setFilter(key)}
              style={[styles.chip, { backgroundColor: selected ? colors.primary : colors.background }]}
            >
              <Text style={[styles.chipText, { color: selected ? '#FFFFFF' : colors.textSecondary }]}>
                {t(label)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {open !== 'none' ? (
        // A tap on the inbox below an open list closes it; the bar itself (chips, buttons) stays usable.
        <Pressable
          testID="filter-dropdown-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('common_close')}
          onPress={() => setOpen('none')}
          style={[styles.backdrop, { width: window.width, height: window.height }]}
        />
      ) : null}
      <View style={styles.dropdowns}>
        <View style={styles.anchor}>
          <DropdownButton
            testID="agent-filter-button"
            icon="person-outline"
            text={agentName || t('filter_by_agent')}
            active={Boolean(agentFilter)}
            expanded={open === 'agents'}
            colors={colors}
            onPress={() => toggleList('agents')}
          />
          {open === 'agents' ? (
            <AgentDropdownList agents={agents} selectedId={agentFilter} onChoose={chooseAgent} />
          ) : null}
        </View>
        <View style={styles.anchor}>
          <DropdownButton
            testID="account-filter-button"
            icon="layers-outline"
            text={accountText}
            active={accountActive}
            expanded={open === 'accounts'}
            disabled={accounts.length === 0}
            colors={colors}
            onPress={() => toggleList('accounts')}
          />
          {open === 'accounts' && accounts.length > 0 ? (
            <AccountDropdownList
              accounts={accounts}
              selected={accountFilters}
              onToggleAll={() =>
                store().setAccountFilters(toggleAllAccounts(store().accountFilters, accounts))
              }
              onToggle={(key) => store().setAccountFilters(toggleAccount(store().accountFilters, key))}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

interface DropdownButtonProps {
  testID: string;
  icon: 'person-outline' | 'layers-outline';
  text: string;
  active: boolean;
  expanded: boolean;
  disabled?: boolean;
  colors: Readonly<Palette>;
  onPress: () => void;
}

function DropdownButton(props: DropdownButtonProps) {
  const { testID, icon, text, active, expanded, disabled, colors, onPress } = props;
  const tint = active ? colors.primary : disabled ? colors.textTertiary : colors.textSecondary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={Boolean(disabled)}
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { borderColor: active ? colors.primary : colors.border }]}
    >
      <DecorativeIcon name={icon} size={14} color={tint} />
      <Text numberOfLines={1} style={[styles.buttonText, { color: tint }]}>
        {text}
      </Text>
      <DecorativeIcon name="chevron-down" size={12} color={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 8, zIndex: 10, elevation: 10 },
  chips: { paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  chipText: { fontSize: 13 },
  dropdowns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    gap: 8,
    zIndex: 2,
  },
  backdrop: { position: 'absolute', top: '100%', left: 0, zIndex: 1 },
  anchor: { position: 'relative', flexShrink: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  buttonText: { fontSize: 13, flexShrink: 1 },
});
