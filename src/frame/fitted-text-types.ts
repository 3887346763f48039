import type { StyleProp, TextStyle } from 'react-native';

export interface FittedTextProps {
  children: string;
  /** The text's style at full size; its `fontSize` is the size the text shrinks from. */
  style: StyleProp<TextStyle>;
  /** The smallest share of the full size the text may shrink to before it is cut. */
  minimumFontScale?: number;
  testID?: string;
}

export const DEFAULT_MINIMUM_FONT_SCALE = 0.7;
