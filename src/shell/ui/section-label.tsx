import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useThemeStore } from '@/shell/theme/theme-store';

export interface SectionLabelProps {
  children: string;
  style?: StyleProp<TextStyle>;
}

/** The small heading over a group of fields or rows. */
export function SectionLabel({ children, style }: SectionLabelProps) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <Text role="heading" style={[styles.label, { color: colors.textSecondary }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginTop: 8, marginBottom: 4 },
});
