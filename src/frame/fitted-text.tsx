import { Text } from 'react-native';

import { DEFAULT_MINIMUM_FONT_SCALE, type FittedTextProps } from './fitted-text-types';

/**
 * One line of text that shrinks to fit its slot, down to `minimumFontScale` of its size, and is
 * then cut with an ellipsis. Phones fit it themselves.
 */
export function FittedText({
  children,
  style,
  minimumFontScale = DEFAULT_MINIMUM_FONT_SCALE,
  testID,
}: FittedTextProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumFontScale}
      style={style}
      testID={testID}
    >
      {children}
    </Text>
  );
}
