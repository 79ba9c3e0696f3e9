import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/ui/theme/palettes';

/** The large busy indicator shown while the session is being restored. */
export function StartBusy() {
  return (
    <View style={styles.screen} testID="start-busy">
      <ActivityIndicator size="large" color={COLORS.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
});
