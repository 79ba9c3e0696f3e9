import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import { asText } from '@/ui/display/display';
import type { ChannelAccountEntry } from '../me-channel-accounts-api';
import type { ChannelChoice } from './new-conversation-rules';

export function ChannelChip({
  choice,
  chosen,
  onPress,
}: {
  choice: ChannelChoice;
  chosen: boolean;
  onPress: () => void;
}) {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const label = t(choice.label);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen, checked: chosen }}
      aria-checked={chosen}
      testID={`newconv-channel-${choice.key}`}
      style={[
        styles.chip,
        chosen
          ? { borderColor: colors.primary, backgroundColor: `${colors.primary}1A` }
          : { borderColor: colors.border, backgroundColor: colors.surface },
      ]}
    >
      <DecorativeIcon name={choice.glyph} size={18} color={chosen ? colors.primary : choice.color} />
      <Text style={[styles.chipText, { color: chosen ? colors.primary : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

export function AccountOption({
  account,
  selected,
  onSelect,
}: {
  account: ChannelAccountEntry;
  selected: boolean;
  onSelect: (id: string) => void;
}) {
  const colors = useThemeStore((s) => s.colors);
  const name = asText(account.displayName);
  const identifier = asText(account.identifier);
  return (
    <Pressable
      onPress={() => onSelect(account.id)}
      accessibilityRole="radio"
      accessibilityLabel={identifier ? `${name} ${identifier}` : name}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      testID={`newconv-account-${account.id}`}
      style={[
        styles.account,
        { backgroundColor: colors.surface, borderColor: selected ? colors.primary : colors.border },
      ]}
    >
      <DecorativeIcon
        name={selected ? 'radio-button-on' : 'radio-button-off'}
        size={20}
        color={selected ? colors.primary : colors.textTertiary}
      />
      <View style={styles.accountTexts}>
        <Text style={[styles.accountName, { color: colors.text }]} numberOfLines={1}>
          {name}
        </Text>
        {identifier ? (
          <Text style={[styles.identifier, { color: colors.textSecondary }]} numberOfLines={1}>
            {identifier}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1.5,
  },
  chipText: { fontSize: 15, fontWeight: '600' },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1.5,
  },
  accountTexts: { flex: 1 },
  accountName: { fontSize: 15, fontWeight: '500' },
  identifier: { fontSize: 13, marginTop: 2 },
});
