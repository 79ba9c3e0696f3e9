import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useThemeStore } from '@/ui/theme/theme-store';

export interface SectionLabelProps {
  children: string;
  style?: StyleProp<TextStyle>;
}

/** The heading over a group of fields or rows. */
export function SectionLabel({ children, style }: SectionLabelProps) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <Text role="heading" style={[styles.label, { color: colors.text }, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: '600', marginBottom: 10 },
});
