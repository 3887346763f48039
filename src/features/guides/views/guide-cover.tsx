/*
 * Turns an address into a picture box and remembers the one URL that failed, so that the choice
 * between picture, glyph and bare box follows from comparing two values.
 */
import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import { AppIcon } from '@/frame/app-icon';
import type { AppIconName } from '@/frame/app-icon-glyphs';
import { theme } from '@/frame/theme';

/**
 * A cover picture cropped to fill its box; a checked address only, and a placeholder glyph
 * (or nothing) when there is none or it fails to load.
 */
export function GuideCover({
  address,
  style,
  placeholderIcon,
  testID,
}: {
  address: string;
  style: StyleProp<ViewStyle>;
  placeholderIcon?: AppIconName;
  testID?: string;
}) {
  const uri = resolvePictureUrl(address);
  // The URL is kept, not a flag: when A has failed and the address changes to B, the two differ
  // and B is tried without a reset.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPicture = uri !== null && failedUri !== uri;
  return (
    <View style={[styles.box, style]} testID={testID}>
      {showPicture ? (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(uri)}
          accessibilityIgnoresInvertColors
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : placeholderIcon ? (
        <AppIcon name={placeholderIcon} size={20} color={theme.colors.accent.cyan} />
      ) : null}
    </View>
  );
}

/**
 * Clipping lets a caller's corner radius shape the absolutely placed picture; centring serves the
 * glyph.
 */
const styles = StyleSheet.create({
  box: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background.elevated,
  },
});
