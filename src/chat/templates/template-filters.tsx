// The two filter triggers of the templates picker and the dropdown sheet they open.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useThemeStore } from '@/ui/theme/theme-store';
import { BottomSheet } from '@/ui';

export interface DropdownOption {
  key: string;
  label: string;
  selected: boolean;
  onChoose: () => void;
}

export function FilterTrigger(props: { label: string; open: boolean; onPress: () => void; testID: string }) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={props.open}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.trigger, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Text numberOfLines={1} style={[styles.triggerText, { color: colors.text }]}>
        {props.label}
      </Text>
      <DecorativeIcon
        name={props.open ? 'chevron-up' : 'chevron-down'}
        size={16}
        color={colors.textSecondary}
      />
    </Pressable>
  );
}

export interface FilterDropdownProps {
  visible: boolean;
  options: DropdownOption[];
  /** The name of the opened list, for screen readers: the trigger's own text. */
  label: string;
  onClose: () => void;
}

export function FilterDropdown(props: FilterDropdownProps) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <BottomSheet
      visible={props.visible}
      onClose={props.onClose}
      accessibilityLabel={props.label}
      testID="template-dropdown"
    >
      <ScrollView role="radiogroup" aria-label={props.label}>
        {props.options.map((option) => (
          <Pressable
            key={option.key}
            accessibilityRole="radio"
            aria-checked={option.selected}
            onPress={option.onChoose}
            style={[styles.option, option.selected && { backgroundColor: `${colors.primary}14` }]}
          >
            <Text
              numberOfLines={1}
              style={[styles.optionText, { color: option.selected ? colors.primary : colors.text }]}
            >
              {option.label}
            </Text>
            {option.selected && <DecorativeIcon name="checkmark" size={18} color={colors.primary} />}
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  trigger: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  triggerText: { flex: 1, fontSize: 14, marginRight: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  optionText: { flex: 1, fontSize: 15 },
});
