import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useAppText } from '@/ui/i18n/app-texts';
import { COLORS } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';

import {
  accountKey,
  getAccountName,
  getPlatformLabel,
  getStatusPill,
  pillBackground,
} from './account-display';
import { PlatformBadge } from './platform-badge';
import type { IntegrationAccount } from './types';

export interface AccountCardProps {
  account: IntegrationAccount;
  onReconnect: (account: IntegrationAccount) => void;
  onDelete: (account: IntegrationAccount) => void;
}

/** One account: its mark, name and platform, its connection state, and the relink and delete buttons. */
export const AccountCard = memo(function AccountCard({ account, onReconnect, onDelete }: AccountCardProps) {
  const colors = useThemeStore((s) => s.colors);
  const text = useAppText();
  const platform = account._platform ?? '';
  const name = getAccountName(account);
  const pill = getStatusPill(account.status, text);
  const key = accountKey(account);
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
      testID={`account-${key}`}
    >
      <View style={styles.top}>
        <PlatformBadge platform={platform} />
        <View style={styles.names}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{getPlatformLabel(platform)}</Text>
        </View>
        <View
          style={[styles.pill, { backgroundColor: pillBackground(pill.color) }]}
          testID={`account-${key}-status`}
        >
          <View style={[styles.dot, { backgroundColor: pill.color }]} />
          <Text style={[styles.pillText, { color: pill.color }]}>{pill.label}</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          role="button"
          accessibilityRole="button"
          aria-label={text('integrations_reconnect_named', { name })}
          onPress={() => onReconnect(account)}
          style={[styles.button, { borderColor: colors.primary }]}
          testID={`account-${key}-reconnect`}
        >
          <DecorativeIcon name="refresh" size={16} color={colors.primary} />
          <Text style={[styles.buttonText, { color: colors.primary }]}>{text('integrations_reconnect')}</Text>
        </Pressable>
        <Pressable
          role="button"
          accessibilityRole="button"
          aria-label={text('integrations_delete_named', { name })}
          onPress={() => onDelete(account)}
          style={[styles.button, { borderColor: COLORS.error }]}
          testID={`account-${key}-delete`}
        >
          <DecorativeIcon name="trash-outline" size={16} color={COLORS.error} />
          <Text style={[styles.buttonText, { color: COLORS.error }]}>{text('common_delete')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  label: { fontSize: 13 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontSize: 12, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 10,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
