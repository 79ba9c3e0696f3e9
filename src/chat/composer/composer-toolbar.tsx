import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon, touchSlop, type DecorativeIconProps } from '@/ui/a11y';
import { useA11yLabel } from '@/ui/i18n';
import { useThemeStore } from '@/ui/theme/theme-store';

type IconName = DecorativeIconProps['name'];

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
  label,
  onPress,
  disabled,
  active,
  testID,
}: {
  icon: IconName;
  label: string;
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
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      aria-expanded={active}
      testID={testID}
      hitSlop={TOOL_SLOP}
      style={styles.tool}
    >
      <DecorativeIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

export function ComposerToolbar(props: ComposerToolbarProps) {
  const colors = useThemeStore((s) => s.colors);
  const label = useA11yLabel();
  return (
    <View style={styles.toolbar}>
      <ToolButton
        icon="add-circle-outline"
        label={label('a11y_attach')}
        onPress={props.onAttach}
        testID="composer-attach"
      />
      <ToolButton
        icon="image-outline"
        label={label('a11y_picture')}
        onPress={props.onPicture}
        testID="composer-picture"
      />
      <ToolButton
        icon={props.emojiOpen ? 'happy' : 'happy-outline'}
        label={label('a11y_emoji')}
        onPress={props.onEmoji}
        active={props.emojiOpen}
        testID="composer-emoji"
      />
      <ToolButton
        icon="flash-outline"
        label={label('a11y_templates')}
        onPress={props.onTemplates}
        disabled={!props.templatesEnabled}
        testID="composer-templates"
      />
      <View style={styles.spacer} />
      <Pressable
        onPress={props.onToggleTranslate}
        accessibilityRole="switch"
        aria-checked={props.translateOn}
        hitSlop={touchSlop(44, 26)}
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

// The glyph is 24 points plus 2 of padding on each side.
const TOOL_SLOP = touchSlop(28);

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
