/*
 * Shows a remote picture in a rounded square, or an icon in a square of the same size, so
 * switching between them does not shift the layout.
 */
import { type ComponentProps, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import { AppIcon } from '@/frame/app-icon';
import { theme } from '@/frame/theme';

interface PictureOrIconProps {
  uri: string | undefined;
  icon: ComponentProps<typeof AppIcon>['name'];
  size: number;
  iconSize: number;
  /** "contain" fits the whole picture inside its square. */
  resizeMode?: 'cover' | 'contain';
}

/** A square picture from the service, or the icon when its address is unusable or it fails to load. */
export function PictureOrIcon({
  uri,
  icon,
  size,
  iconSize,
  resizeMode = 'cover',
}: PictureOrIconProps) {
  // Null means the address cannot be used; the icon is then drawn without trying to load anything.
  const address = resolvePictureUrl(uri);
  // Holds the address that failed instead of a flag, so a different uri gets its own try while the
  // failed one is not requested again.
  const [failed, setFailed] = useState<string | null>(null);
  // The corner radius follows the size: 26 gives 10, and 38 gives about 14.6.
  const frame = { width: size, height: size, borderRadius: size / 2.6 };
  if (address !== null && failed !== address) {
    return (
      <Image
        source={{ uri: address }}
        resizeMode={resizeMode}
        onError={() => setFailed(address)}
        style={[styles.frame, frame]}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.frame, styles.iconFrame, frame]}>
      <AppIcon name={icon} size={iconSize} color={theme.colors.text.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: theme.colors.background.elevated },
  iconFrame: { alignItems: 'center', justifyContent: 'center' },
});
