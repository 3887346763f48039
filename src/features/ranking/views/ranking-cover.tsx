import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';

interface RankingCoverProps {
  image: string;
  /** The frame: its size never depends on the picture, so a late picture shifts nothing. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An entry's cover, fitted whole and centred in a fixed frame whose own colour stands in until
 * the picture arrives, and for good when the address is unusable or the picture fails.
 */
export function RankingCover({ image, style, testID }: RankingCoverProps) {
  const address = resolvePictureUrl(image);
  const [failed, setFailed] = useState<string | null>(null);
  const showPicture = address !== null && failed !== address;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {showPicture ? (
        <Image
          source={{ uri: address }}
          resizeMode="contain"
          onError={() => setFailed(address)}
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
