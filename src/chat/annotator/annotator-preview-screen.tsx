// Development-only screen: opens the annotator on a built-in picture and shows what Done handed back.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LazyImageAnnotator } from './lazy-image-annotator';

/** A plain 1200 by 900 teal picture, so marks stand out in the result, which keeps its resolution. */
export const PREVIEW_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAABLAAAAOEAQMAAACLo1q5AAAAA1BMVEUqnY8rSJQKAAAAm0lEQVR42u3BAQ0AAADCoPdPbQ43oAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA4NsAEvoAAfYq/VEAAAAASUVORK5CYII=';

/**
 * The annotator is mounted only while `open` is true and its `visible` prop is fixed, so closing
 * unmounts it and each opening starts with no marks, whatever was drawn before.
 */
export function AnnotatorPreviewScreen() {
  const [open, setOpen] = useState(false);
  // Null until the first Done. A later Cancel leaves it alone, so the last result stays on screen
  // beside the cancel count.
  const [result, setResult] = useState<string | null>(null);
  // A count rather than a flag, so a second Cancel in a row still changes the text.
  const [cancelled, setCancelled] = useState(0);

  return (
    <View style={styles.screen}>
      <Image source={{ uri: PREVIEW_PICTURE }} style={styles.thumb} testID="preview-original" />
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)} style={styles.button}>
        <Text style={styles.buttonText}>Open annotator</Text>
      </Pressable>
      <Text testID="preview-cancelled">{`cancelled: ${cancelled}`}</Text>
      {result && (
        <>
          <Text testID="annotator-result" numberOfLines={1} style={styles.result}>
            {result}
          </Text>
          <Image source={{ uri: result }} style={styles.thumb} resizeMode="contain" />
        </>
      )}
      {open && (
        <LazyImageAnnotator
          uri={PREVIEW_PICTURE}
          visible
          onCancel={() => {
            setOpen(false);
            setCancelled((n) => n + 1);
          }}
          onDone={(uri) => {
            setOpen(false);
            // Normally the address of the capture. When capturing failed it is `PREVIEW_PICTURE`
            // itself, and the two thumbnails then look the same.
            setResult(uri);
          }}
        />
      )}
    </View>
  );
}

/**
 * `thumb` has the built-in picture's 4:3 shape: 1200 by 900 shrinks to 160 by 120 without
 * distortion. The result is drawn with `contain`, so a different shape would show as empty
 * margins.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  thumb: { width: 160, height: 120 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8, backgroundColor: '#4F46E5' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
  result: { maxWidth: 300, fontSize: 11, color: '#6B7280' },
});
