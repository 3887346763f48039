import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';

import { DEFAULT_MINIMUM_FONT_SCALE, type FittedTextProps } from './fitted-text-types';
import { useLoadedFaceCount } from './font-loading.web';

const FALLBACK_FONT_SIZE = 14;

let measureContext: CanvasRenderingContext2D | null | undefined;

/** Rough advance widths, in ems, where the browser cannot measure (no canvas). */
function estimateEms(text: string): number {
  let ems = 0;
  for (const char of text) {
    if (/[0-9]/.test(char)) ems += 0.62;
    else if (char === ',' || char === '.' || char === ' ') ems += 0.3;
    else if (/[\u2e80-\uffff]/.test(char)) ems += 1;
    else ems += 0.62;
  }
  return ems;
}

// Measures of the faces loaded so far; a face that arrives makes them all stale.
let measures = new Map<string, number>();
let measuresFaces = -1;
const MAX_MEASURES = 256;

/**
 * The text's width in its font at `fontSize`, measured by the browser when it can, with
 * `loadedFaces` of the app's faces in (until its face arrives, a text measures in the fallback).
 */
function naturalWidth(text: string, style: TextStyle, fontSize: number, loadedFaces: number) {
  if (loadedFaces !== measuresFaces || measures.size >= MAX_MEASURES) {
    measures = new Map();
    measuresFaces = loadedFaces;
  }
  const key = `${String(style.fontWeight)}|${style.fontFamily}|${style.letterSpacing}|${fontSize}|${text}`;
  const known = measures.get(key);
  if (known !== undefined) return known;
  const width = measureWidth(text, style, fontSize);
  measures.set(key, width);
  return width;
}

function measureWidth(text: string, style: TextStyle, fontSize: number): number {
  if (measureContext === undefined) {
    measureContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  const spacing = (style.letterSpacing ?? 0) * [...text].length;
  if (!measureContext) return estimateEms(text) * fontSize + spacing;
  const weight = style.fontWeight ?? 'normal';
  // A family list (the app's faces come with their fallbacks) is used as it stands.
  const family = !style.fontFamily
    ? 'sans-serif'
    : style.fontFamily.includes(',')
      ? style.fontFamily
      : `"${style.fontFamily}", sans-serif`;
  measureContext.font = `${String(weight)} ${fontSize}px ${family}`;
  return measureContext.measureText(text).width + spacing;
}

/**
 * The web has no font fitting of its own. The text's box is made as wide as the text at full
 * size and may shrink, never grow, within its slot; the width it gets is the slot's share, and the
 * size follows from it. Place it with the parent's alignment (or `alignSelf`), not a width.
 */
export function FittedText({
  children,
  style,
  minimumFontScale = DEFAULT_MINIMUM_FONT_SCALE,
  testID,
}: FittedTextProps) {
  const flat: TextStyle = StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {};
  const fontSize = flat.fontSize ?? FALLBACK_FONT_SIZE;
  const { fontFamily, fontWeight, letterSpacing } = flat;
  // Measured again as the app's faces arrive: the first frame draws in the fallback face,
  // and a wider face measured too narrow would be cut.
  const loadedFaces = useLoadedFaceCount();
  const natural = Math.max(
    1,
    naturalWidth(children, { fontFamily, fontWeight, letterSpacing }, fontSize, loadedFaces),
  );
  const [given, setGiven] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setGiven(event.nativeEvent.layout.width);
  // One spare pixel keeps rounding from cutting a text that fits.
  const box = Math.ceil(natural) + 1;
  const scale = given > 0 ? Math.min(1, Math.max(minimumFontScale, (given - 1) / natural)) : 1;
  return (
    <Text
      numberOfLines={1}
      onLayout={onLayout}
      style={[
        style,
        styles.shrinkable,
        {
          width: box,
          fontSize: fontSize * scale,
          letterSpacing: letterSpacing === undefined ? undefined : letterSpacing * scale,
        },
      ]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  shrinkable: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
});
