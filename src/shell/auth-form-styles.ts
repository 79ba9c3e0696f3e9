import { StyleSheet } from 'react-native';

import type { Palette } from '@/ui/theme/palettes';

/** The look shared by the login and registration forms. */
export function makeAuthFormStyles(colors: Palette) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 40, gap: 14 },
    languageChooser: {
      position: 'absolute',
      top: 16,
      right: 20,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      padding: 6,
    },
    languageLabel: { color: colors.primary, fontSize: 14 },
    title: { fontSize: 32, fontWeight: '700', color: colors.primary, textAlign: 'center' },
    subtitle: { fontSize: 15, color: colors.textSecondary, textAlign: 'center', marginBottom: 18 },
    tickRow: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
    tickLabel: { color: colors.textSecondary, fontSize: 14 },
    link: { color: colors.primary, fontSize: 14 },
    submit: { marginTop: 6 },
    consentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 4 },
    consentText: { flex: 1, color: colors.textSecondary, fontSize: 13, lineHeight: 20 },
    codeRow: { flexDirection: 'row', gap: 10 },
    codeInput: { flex: 1 },
    codeButton: {
      height: 48,
      borderRadius: 10,
      paddingHorizontal: 14,
      borderWidth: 1,
      borderColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    codeButtonText: { color: colors.primary, fontSize: 14 },
    centred: { alignSelf: 'center' },
  });
}
