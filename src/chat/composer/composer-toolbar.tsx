import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '@/shell/a11y';
import { useThemeStore } from '@/shell/theme/theme-store';

type IconName = keyof typeof Ionicons.glyphMap;

interface ComposerToolbarProps {
  translateLabel: string;
  translateOn: boolean;
  templatesEnabled: boolean;
  emojiOpen: boolean;
  onAttach: () => void;
  onPicture: () => void;
  onEmoji: () => void;
  onTemplates: () => void;
  onToggleTranslate: () => void;
}

function ToolButton({
  icon,
  onPress,
  disabled,
  active,
  testID,
}: {
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  active?: boolean;
  testID: string;
}) {
  const colors = useThemeStore((s) => s.colors);
  const color = disabled ? colors.border : active ? colors.primary : colors.textSecondary;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, ...(active === undefined ? {} : { expanded: active }) }}
      testID={testID}
      hitSlop={6}
      style={styles.tool}
    >
      <DecorativeIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

export function ComposerToolbar(props: ComposerToolbarProps) {
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={styles.toolbar}>
      <ToolButton icon="add-circle-outline" onPress={props.onAttach} testID="composer-attach" />
      <ToolButton icon="image-outline" onPress={props.onPicture} testID="composer-picture" />
      <ToolButton
        icon={props.emojiOpen ? 'happy' : 'happy-outline'}
        onPress={props.onEmoji}
        active={props.emojiOpen}
        testID="composer-emoji"
      />
      <ToolButton
        icon="flash-outline"
        onPress={props.onTemplates}
        disabled={!props.templatesEnabled}
        testID="composer-templates"
      />
      <View style={styles.spacer} />
      <Pressable
        onPress={props.onToggleTranslate}
        accessibilityRole="switch"
        accessibilityState={{ checked: props.translateOn }}
        testID="composer-translate-toggle"
        style={[styles.toggle, { borderColor: props.translateOn ? colors.primary : colors.border }]}
      >
        <DecorativeIcon
          name="language"
          size={16}
          color={props.translateOn ? colors.primary : colors.textSecondary}
        />
        <Text style={{ color: props.translateOn ? colors.primary : colors.textSecondary, fontSize: 13 }}>
          {props.translateLabel}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 12, paddingVertical: 8 },
  tool: { padding: 2 },
  spacer: { flex: 1 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
  },
});
