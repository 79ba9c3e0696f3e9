// A drop-down's scrolling body: where its rows go on below the visible part, a cue at the bottom edge says
// so (the list overlays the inbox, so nothing else shows that it scrolls).
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { useThemeStore } from '@/ui/theme/theme-store';

/** Rows remain below the visible part (a pixel of rounding is not a row). */
export function isCutBelow(offset: number, visible: number, content: number): boolean {
  return visible > 0 && offset + visible < content - 1;
}

interface Props {
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

export function DropdownScroll({ style, testID, children }: Props) {
  const colors = useThemeStore((s) => s.colors);
  const [visible, setVisible] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);
  return (
    <View>
      <ScrollView
        style={style}
        nestedScrollEnabled
        persistentScrollbar
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => setVisible(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContent(height)}
      >
        {children}
      </ScrollView>
      {isCutBelow(offset, visible, content) ? (
        <View
          pointerEvents="none"
          testID={`${testID}-scroll-cue`}
          style={[styles.cue, { backgroundColor: colors.surface, borderTopColor: colors.border }]}
        >
          <DecorativeIcon name="chevron-down" size={14} color={colors.textSecondary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cue: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingVertical: 2,
    opacity: 0.92,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
