import { Tabs } from 'expo-router';
import { useMemo } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/session/auth-store';
import { DecorativeIcon } from '@/ui/a11y';
import { useI18nStore } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

import { ConversationsTabButton } from './conversations-tab-button';
import { TAB_BAR_HEIGHT, TAB_LABEL_STYLE, showsAgentsTab } from './tab-rules';

type IconName = React.ComponentProps<typeof DecorativeIcon>['name'];

function tabIcon(name: IconName) {
  function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <DecorativeIcon name={name} color={color as string} size={size} />;
  }
  return TabIcon;
}

const conversationsIcon = tabIcon('chatbubbles-outline');
const agentsIcon = tabIcon('people-outline');
const profileIcon = tabIcon('person-outline');

export function TabLayout() {
  const t = useI18nStore((s) => s.t);
  const colors = useThemeStore((s) => s.colors);
  const agentsShown = useAuthStore((s) => showsAgentsTab(s.user?.role));
  const bottomInset = useSafeAreaInsets().bottom;

  const screenOptions = useMemo(
    () => ({
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.textTertiary,
      // A height of our own replaces the default one, which included the bottom inset.
      tabBarStyle: {
        backgroundColor: colors.surface,
        borderTopColor: colors.border,
        height: TAB_BAR_HEIGHT + bottomInset,
      },
      tabBarLabelStyle: TAB_LABEL_STYLE,
      headerStyle: { backgroundColor: colors.surface },
      headerTintColor: colors.text,
      headerTitleStyle: { color: colors.text },
      headerShadowVisible: false,
    }),
    [colors, bottomInset],
  );

  return (
    <Tabs screenOptions={screenOptions}>
      <Tabs.Screen
        name="conversations"
        options={{
          title: t('tab_conversations'),
          headerShown: false,
          tabBarIcon: conversationsIcon,
          // The unread badge and the name that says it are the button's own (see the button).
          tabBarButton: ConversationsTabButton,
          tabBarButtonTestID: 'tab-conversations',
        }}
      />
      <Tabs.Screen
        name="agents"
        options={{
          title: t('tab_agents'),
          tabBarIcon: agentsIcon,
          href: agentsShown ? undefined : null,
          tabBarButtonTestID: 'tab-agents',
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{ title: t('tab_profile'), tabBarIcon: profileIcon, tabBarButtonTestID: 'tab-profile' }}
      />
    </Tabs>
  );
}
