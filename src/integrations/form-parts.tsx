import type { ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { COLORS } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';
import { TextField, type TextFieldProps } from '@/ui';

type GlyphName = ComponentProps<typeof DecorativeIcon>['name'];

/** A labelled one-line field of the form; no automatic capitalisation. */
export function FormInput(props: TextFieldProps) {
  return <TextField autoCapitalize="none" autoCorrect={false} {...props} />;
}

export const PHONE_PLACEHOLDER = '+86 138 0013 8000';
export const CODE_PLACEHOLDER = '12345';

/** A round icon control with a 44 × 44 target. */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  testID,
}: {
  icon: GlyphName;
  label: string;
  onPress: () => void;
  color: string;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
      testID={testID}
    >
      <DecorativeIcon name={icon} size={22} color={color} />
    </Pressable>
  );
}

/** A large spinner over a progress text, centred; the form's spinners keep the fixed colour in either theme. */
export function Working({ text }: { text: string }) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={styles.working}>
      <ActivityIndicator size="large" color={COLORS.primary} testID="add-form-working" />
      <Text style={[styles.centred, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/** What ended a linking (a failure or a time-out); the form's button then offers to try again. */
export function Ended({ message }: { message: string }) {
  return (
    <View style={styles.working}>
      <DecorativeIcon name="alert-circle-outline" size={40} color={COLORS.error} />
      <Text role="alert" style={[styles.centred, { color: COLORS.error }]} testID="add-form-ended">
        {message}
      </Text>
    </View>
  );
}

export function Hint({ children }: { children: string }) {
  const colors = useThemeStore((s) => s.colors);
  return <Text style={[styles.hint, { color: colors.textSecondary }]}>{children}</Text>;
}

export function CodeView({
  title,
  code,
  lines,
  testID,
}: {
  title: string;
  code: string;
  lines: string[];
  testID?: string;
}) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={styles.block} testID={testID}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text
        style={[styles.code, { color: colors.primary }]}
        selectable
        testID={testID ? `${testID}-value` : undefined}
      >
        {code}
      </Text>
      {lines.filter(Boolean).map((line) => (
        <Text key={line} style={[styles.centred, { color: colors.textSecondary }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A QR image on a white square, readable whatever the theme. */
export function QrView({
  title,
  image,
  label,
  testID,
}: {
  title: string;
  image: string;
  label: string;
  testID?: string;
}) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={styles.block}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <View style={styles.qrFrame}>
        <Image
          source={{ uri: image }}
          style={styles.qr}
          accessibilityLabel={label}
          aria-label={label}
          role="img"
          testID={testID}
        />
      </View>
    </View>
  );
}

export const FIXED = COLORS;

const styles = StyleSheet.create({
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  working: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  centred: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  hint: { fontSize: 13, lineHeight: 19 },
  block: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  code: { fontSize: 32, fontWeight: '700', letterSpacing: 3 },
  qrFrame: { backgroundColor: '#FFFFFF', padding: 12, borderRadius: 12 },
  qr: { width: 240, height: 240 },
});
