// An icon drawn beside a text or inside a named control: screen readers skip it, so a glyph of the icon
// font is never read out as part of a name.
import type { ComponentProps } from 'react';

import AppGlyphs from './app-glyph-font';

export type DecorativeIconProps = ComponentProps<typeof AppGlyphs>;

export function DecorativeIcon(props: DecorativeIconProps) {
  return <AppGlyphs {...props} aria-hidden importantForAccessibility="no-hide-descendants" />;
}
