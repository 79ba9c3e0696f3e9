import Ionicons from '@expo/vector-icons/Ionicons';

/** The square mark of a yes/no choice; the surrounding pressable carries the checkbox role. */
export function TickBox({ checked, color, size = 20 }: { checked: boolean; color: string; size?: number }) {
  return <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={size} color={color} />;
}
