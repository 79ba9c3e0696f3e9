// The buttons of the chat header.
import { Pressable, StyleSheet, View } from 'react-native';

import { DecorativeIcon } from '@/shell/a11y';
import { useI18nStore } from '@/shell/i18n';
import { COLORS } from '@/shell/theme/palettes';
import { useThemeStore } from '@/shell/theme/theme-store';

export interface ChatHeaderButtonsProps {
  showMembers: boolean;
  translationActive: boolean;
  onMembers: () => void;
  onTranslation: () => void;
  onMore: () => void;
}

export const MORE_LABEL = '更多';
export const BACK_LABEL = '返回';
/** Names the icon that opens the group's member list, whose title reads the same. */
export const MEMBERS_LABEL = '群成员';

export function ChatHeaderButtons(props: ChatHeaderButtonsProps) {
  const t = useI18nStore((s) => s.t);
  // The header is drawn in the theme's surface colour, so its neutral icons follow the theme too.
  const colors = useThemeStore((s) => s.colors);
  return (
    <View style={styles.row}>
      {props.showMembers && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={MEMBERS_LABEL}
          onPress={props.onMembers}
          hitSlop={11}
          testID="chat-members-button"
        >
          <DecorativeIcon name="people-outline" size={22} color={COLORS.primary} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('settings_translate_conv')}
        accessibilityState={{ selected: props.translationActive }}
        onPress={props.onTranslation}
        hitSlop={8}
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
        accessibilityLabel={MORE_LABEL}
        onPress={props.onMore}
        hitSlop={8}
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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={BACK_LABEL}
      onPress={onPress}
      hitSlop={8}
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
