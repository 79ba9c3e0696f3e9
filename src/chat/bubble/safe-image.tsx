import { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { DecorativeIcon } from '@/ui/a11y';
import { COLORS } from '@/ui/theme/palettes';

export interface SafeImageProps {
  uri: string;
  /** "cover" crops to fill (the default); "contain" fits inside. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
}

/** A picture that turns into a placeholder in the same box when it fails, and does not try again. */
export function SafeImage({ uri, fit = 'cover', style }: SafeImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[style as StyleProp<ImageStyle>, styles.placeholder]} testID="safe-image-placeholder">
        <DecorativeIcon name="image-outline" size={32} color={COLORS.textTertiary} />
      </View>
    );
  }
  return <Image source={{ uri }} style={style} resizeMode={fit} onError={() => setFailed(true)} />;
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.background },
});
