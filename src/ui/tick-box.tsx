import type { StyleProp, TextStyle } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';

interface TickBoxProps {
  checked: boolean;
  color: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}

/** The square mark of a yes/no choice; the surrounding pressable carries the checkbox role. */
export function TickBox({ checked, color, size = 20, style }: TickBoxProps) {
  return (
    <DecorativeIcon name={checked ? 'checkbox' : 'square-outline'} size={size} color={color} style={style} />
  );
}
