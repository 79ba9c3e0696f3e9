// A thin line under the header of the inbox and the chat while the realtime connection is down. The first
// connection of a session and a quick reconnection take well under a second; the line waits a little so it
// does not flash for those.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConnectionStore } from '@/messaging/connection-store';

import { useAppText } from '@/ui/i18n/app-texts';
import { useThemeStore } from '@/ui/theme/theme-store';

export const CONNECTION_LINE_DELAY_MS = 1200;

/** True once the connection has been down for the delay; false as soon as it is back. */
export function useConnectionDown(delayMs = CONNECTION_LINE_DELAY_MS): boolean {
  const connecting = useConnectionStore((s) => s.status === 'connecting');
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!connecting) return undefined;
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [connecting, delayMs]);
  return connecting && shown;
}

export function ConnectionLine() {
  const down = useConnectionDown();
  const text = useAppText();
  const colors = useThemeStore((s) => s.colors);
  if (!down) return null;
  return (
    <View
      testID="connection-line"
      accessibilityRole="alert"
      style={[styles.line, { backgroundColor: colors.text }]}
    >
      <Text style={[styles.text, { color: colors.surface }]}>{text('connection_connecting')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 2, alignItems: 'center' },
  text: { fontSize: 12 },
});
