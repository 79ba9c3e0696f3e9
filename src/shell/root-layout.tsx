import { Stack, ThemeProvider, router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { GestureHandlerRootView } from '@/ui/gestures';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost, installPageStyle } from '@/platform';
import { navigationTheme } from '@/ui/theme/navigation-theme';
import { useThemeStore } from '@/ui/theme/theme-store';

import { ROOT_ROUTE_OPTIONS } from './root-routes';
import { startAppOnce } from './start-up';

export function RootLayout() {
  // Started during the first render so the loads begin before the start route restores the session.
  startAppOnce(router);
  installPageStyle();
  const colors = useThemeStore((s) => s.colors);
  const isDark = useThemeStore((s) => s.isDark);

  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      headerStyle: { backgroundColor: colors.surface },
      headerTintColor: colors.text,
      headerTitleStyle: { color: colors.text },
      headerBackButtonDisplayMode: 'minimal' as const,
      contentStyle: { backgroundColor: colors.background },
    }),
    [colors],
  );
  const theme = useMemo(() => navigationTheme(colors, isDark), [colors, isDark]);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <StatusBar style={isDark ? 'light' : 'dark'} />
        <ThemeProvider value={theme}>
          <Stack screenOptions={screenOptions}>
            {ROOT_ROUTE_OPTIONS.map(({ name, options }) => (
              <Stack.Screen key={name} name={name} options={options} />
            ))}
          </Stack>
        </ThemeProvider>
        <DialogHost palette={colors} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
