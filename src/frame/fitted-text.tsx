import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FittedTextProps {
  children: string;
  /** The text's style at full size; its `fontSize` is the size the text shrinks from. */
  style: StyleProp<TextStyle>;
  /** The smallest share of the full size the text may shrink to before it is cut. */
  minimumFontScale?: number;
  testID?: string;
}

export const DEFAULT_MINIMUM_FONT_SCALE = 0.7;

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
