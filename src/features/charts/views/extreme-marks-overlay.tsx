/*
 * Draws a dot and a price text for each mark it is given. The marks arrive with their coordinates
 * worked out, so nothing is laid out here except the text's width, which `markTextWidth` derives
 * from the characters. That width holds only while the text style keeps the same font and size.
 * The overlay lets touches through to the plot.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { type ExtremeMark, MARK_TEXT_HEIGHT } from '../extreme-marks';
import { monoTextWidth } from './mono-text';

const MARK_FONT_SIZE = 10;

/** Width of a mark's text: its figures in the plot's monospaced font, a Chinese character a full em. */
export function markTextWidth(text: string): number {
  // Characters above 0x2e80 count as a full em, the rest as monospaced figures. "最高 115" has two
  // wide characters and four others: four monospaced widths, plus 20, plus 1.
  let wide = 0;
  for (const char of text) if (char.charCodeAt(0) > 0x2e80) wide += 1;
  return monoTextWidth(text.length - wide, MARK_FONT_SIZE) + Math.ceil(wide * MARK_FONT_SIZE) + 1;
}

const COLORS = { high: tints.coral.light, low: tints.lime.light } as const;

/** The range's highest and lowest points with their prices, laid over the drawing. */
export function ExtremeMarksOverlay({ marks }: { marks: readonly ExtremeMark[] }) {
  // Each dot is 5 wide, so subtracting 2.5 centres it on its point. Marks are keyed by kind, which
  // therefore must not repeat in the list.
  return (
    <View style={styles.overlay} testID="trend-extremes">
      {marks.map((mark) => (
        <View key={mark.kind} style={StyleSheet.absoluteFill}>
          <View
            style={[
              styles.dot,
              { left: mark.x - 2.5, top: mark.y - 2.5, backgroundColor: COLORS[mark.kind] },
            ]}
          />
          <Text
            testID={`trend-extreme-${mark.kind}`}
            numberOfLines={1}
            style={[
              styles.text,
              {
                left: mark.left,
                top: mark.top,
                width: markTextWidth(mark.text),
                color: COLORS[mark.kind],
              },
            ]}
          >
            {mark.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  dot: { position: 'absolute', width: 5, height: 5, borderRadius: 2.5 },
  text: {
    position: 'absolute',
    height: MARK_TEXT_HEIGHT,
    lineHeight: MARK_TEXT_HEIGHT,
    fontFamily: theme.fonts.monoMedium,
    fontSize: MARK_FONT_SIZE,
  },
});
