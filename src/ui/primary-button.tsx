import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeStore } from '@/ui/theme/theme-store';

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a spinner in place of the title; the button takes no press until it ends. */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

const ON_PRIMARY = '#FFFFFF';

export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  testID,
  style,
  accessibilityLabel,
}: PrimaryButtonProps) {
  const colors = useThemeStore((s) => s.colors);
  const inactive = disabled || busy;
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: colors.primary }, inactive && styles.inactive, style]}
    >
      {busy ? (
        <ActivityIndicator color={ON_PRIMARY} />
      ) : (
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.6 },
  title: { color: ON_PRIMARY, fontSize: 16, fontWeight: '600' },
});
