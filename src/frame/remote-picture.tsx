import { type ReactElement, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface RemotePictureProps {
  /** An address already checked for pictures (`resolvePictureUrl`); null draws the placeholder. */
  address: string | null;
  style: StyleProp<ImageStyle>;
  /** What stands in for a missing picture, and for one that fails to load. */
  placeholder: ReactElement;
  testID?: string;
}

/** A picture from the service, cropped to fill, that never leaves an empty spot. */
export function RemotePicture({ address, style, placeholder, testID }: RemotePictureProps) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (address === null || address === failedAddress) return placeholder;
  return (
    <Image
      source={{ uri: address }}
      resizeMode="cover"
      style={style}
      onError={() => setFailedAddress(address)}
      testID={testID}
    />
  );
}
