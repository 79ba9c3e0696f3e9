/*
 * Splits a message text into tokens and turns each into a nested Text, giving mentions and links
 * their press handlers on the way.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { tokenizeInline } from '../inline-tokens';

export interface InlineHandlers {
  onMentionPress?: (name: string) => void;
  onLinkPress?: (url: string) => void;
}

/** The text as nested Text runs, to be placed inside one parent Text; tokens are tappable only with a handler. */
export function renderInlineContent(
  text: string,
  plainStyle: StyleProp<TextStyle>,
  tokenStyle: StyleProp<TextStyle>,
  { onMentionPress, onLinkPress }: InlineHandlers = {},
): ReactNode[] {
  // The index can serve as key because the runs keep no state and are rebuilt from the text each
  // time.
  return tokenizeInline(text).map((token, index) => {
    if (token.kind === 'text') {
      return (
        <Text key={index} style={plainStyle}>
          {token.text}
        </Text>
      );
    }
    let onPress: (() => void) | undefined;
    if (token.kind === 'mention' && onMentionPress) onPress = () => onMentionPress(token.name);
    // Passes on the token's address, which can differ from the text shown. Without a handler the
    // run keeps its link role and style.
    if (token.kind === 'link' && onLinkPress) onPress = () => onLinkPress(token.href);
    return (
      <Text
        key={index}
        style={[plainStyle, tokenStyle]}
        onPress={onPress}
        accessibilityRole={token.kind === 'link' ? 'link' : undefined}
      >
        {token.text}
      </Text>
    );
  });
}
