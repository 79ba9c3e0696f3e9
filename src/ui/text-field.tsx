import { forwardRef } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useThemeStore } from '@/ui/theme/theme-store';

export interface TextFieldProps extends TextInputProps {
  label?: string;
  hint?: string;
  /** The box around label, input and hint, e.g. to share a row with a button. */
  containerStyle?: StyleProp<ViewStyle>;
}

/** A themed text input with its label above and an optional hint line under it. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, hint, containerStyle, style, accessibilityLabel, 'aria-label': ariaLabel, ...inputProps },
  ref,
) {
  const colors = useThemeStore((s) => s.colors);
  const name = ariaLabel ?? accessibilityLabel ?? label ?? inputProps.placeholder;
  return (
    <View style={[styles.field, containerStyle]}>
      {label ? (
        <Text style={[styles.label, { color: colors.textSecondary }]} importantForAccessibility="no">
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.textTertiary}
        {...inputProps}
        aria-label={name}
        aria-disabled={inputProps.editable === false ? true : undefined}
        style={[
          styles.input,
          { borderColor: colors.border, backgroundColor: colors.surface, color: colors.text },
          style,
        ]}
      />
      {hint ? <Text style={[styles.hint, { color: colors.textTertiary }]}>{hint}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 14 },
  input: {
    height: 48,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  hint: { fontSize: 12 },
});
