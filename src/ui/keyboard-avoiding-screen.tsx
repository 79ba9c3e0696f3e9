import { use } from 'react';
import { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from 'react-native';
import { HeaderHeightContext } from 'expo-router/react-navigation';

export type KeyboardAvoidingScreenProps = Omit<
  KeyboardAvoidingViewProps,
  'behavior' | 'keyboardVerticalOffset'
>;

/**
 * A screen whose bottom stays above the keyboard. Android draws edge to edge, so its window no longer shrinks
 * for the keyboard: the view pads its bottom by the keyboard's overlap, as on iOS. The keyboard's top comes in
 * window coordinates and the screen starts below the header (status bar included), hence the offset.
 */
export function KeyboardAvoidingScreen(props: KeyboardAvoidingScreenProps) {
  const headerHeight = use(HeaderHeightContext) ?? 0;
  return <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={headerHeight} {...props} />;
}
