// The header's back button of a pushed screen: the usual one while there is history, and otherwise one that
// replaces the screen by the address behind it, so a reloaded screen is never a dead end.
import { router, type Href } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { useA11yLabel } from '@/ui/i18n/a11y-labels';

type HeaderLeftProps = Omit<ComponentProps<typeof HeaderBackButton>, 'onPress'> & {
  canGoBack?: boolean;
  onPress?: () => void;
};

export function fallbackHeaderLeft(target: string) {
  function FallbackBack({ canGoBack, onPress, ...props }: HeaderLeftProps) {
    const label = useA11yLabel()('a11y_back');
    if (canGoBack && onPress) return <HeaderBackButton {...props} onPress={onPress} />;
    return (
      <HeaderBackButton
        {...props}
        accessibilityLabel={label}
        testID="header-fallback-back"
        onPress={() => router.replace(target as Href)}
      />
    );
  }
  return FallbackBack;
}
