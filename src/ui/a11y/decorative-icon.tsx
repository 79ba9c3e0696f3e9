// An icon drawn beside a text or inside a named control: screen readers skip it, so a glyph of the icon
// font is never read out as part of a name.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type DecorativeIconProps = ComponentProps<typeof Ionicons>;

export function DecorativeIcon(props: DecorativeIconProps) {
  return <Ionicons {...props} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
