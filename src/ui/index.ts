export { BottomSheet, type BottomSheetProps } from './bottom-sheet';
export { EmptyState, type EmptyStateProps } from './empty-state';
export { KeyboardAvoidingScreen, type KeyboardAvoidingScreenProps } from './keyboard-avoiding-screen';
export { PrimaryButton, type PrimaryButtonProps } from './primary-button';
export { SectionLabel, type SectionLabelProps } from './section-label';
export { TextField, type TextFieldProps } from './text-field';
export { useRequest, type Request, type RequestHandlers } from './use-request';
