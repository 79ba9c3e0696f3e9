// Full-screen viewer of a picture tapped in the chat.
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DecorativeIcon, touchSlop } from '@/ui/a11y';
import { useA11yLabel, useI18nStore } from '@/ui/i18n';

export interface ImagePreviewProps {
  uri: string | null;
  onClose: () => void;
}

export function ImagePreview({ uri, onClose }: ImagePreviewProps) {
  const { width, height } = useWindowDimensions();
  const t = useI18nStore((s) => s.t);
  const label = useA11yLabel();
  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label('a11y_view_picture')}
    >
      <View style={styles.backdrop} testID="image-preview">
        {uri !== null && (
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={{ width, height: height * 0.8 }}
            testID="image-preview-picture"
          />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common_close')}
          onPress={onClose}
          hitSlop={touchSlop(28)}
          style={styles.close}
          testID="image-preview-close"
        >
          <DecorativeIcon name="close" size={28} color="#FFFFFF" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 48, right: 20 },
});
