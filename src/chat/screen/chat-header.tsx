// The buttons of the chat header.
import { Pressable, StyleSheet, View } from 'react-native';

import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';
import { COLORS } from '@/ui/theme/palettes';
import { useThemeStore } from '@/ui/theme/theme-store';

export interface ChatHeaderButtonsProps {
  showMembers: boolean;
  translationActive: boolean;
  onMembers: () => void;
  onTranslation: () => void;
  onMore: () => void;
}

const ICON_SLOP = touchSlop(22);

export function ChatHeaderButtons(props: ChatHeaderButtonsProps) {
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  // The header is drawn in the theme's surface colour, so its neutral icons follow the theme too.
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={styles.row}>
      {props.showMembers && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label('a11y_group_members')}
          onPress={props.onMembers}
          hitSlop={ICON_SLOP}
          testID="chat-members-button"
        >
          <DecorativeIcon name="people-outline" size={22} color={COLORS.primary} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('settings_translate_conv')}
        onPress={props.onTranslation}
        hitSlop={ICON_SLOP}
        testID="chat-translate-button"
      >
        <DecorativeIcon
          name="language-outline"
          size={22}
          color={props.translationActive ? COLORS.primary : colors.textSecondary}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label('a11y_more')}
        onPress={props.onMore}
        hitSlop={ICON_SLOP}
        testID="chat-menu-button"
      >
        <DecorativeIcon name="ellipsis-horizontal" size={22} color={colors.text} />
      </Pressable>
    </View>
  );
}

/** For a chat opened straight at its address, with nothing behind it: leads to the inbox instead. */
export function ChatBackButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeStore((s) => s.colors);
  const label = useA11yLabel();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label('a11y_back')}
      onPress={onPress}
      hitSlop={touchSlop(32, 24)}
      style={styles.back}
      testID="chat-back-button"
    >
      <DecorativeIcon name="chevron-back" size={24} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 4 },
  back: { paddingHorizontal: 4 },
});
