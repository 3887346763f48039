import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { theme } from '../../../frame/theme';
import type { TrendSummary } from '../types';

export const Y_AXIS_WIDTH = 34;

/** The price labels beside the plot, spread evenly over its height; not on the kit's scale. */
export function ChartYAxis({ labels, height }: { labels: readonly string[]; height: number }) {
  return (
    <View style={[styles.axis, { height }]}>
      {labels.map((label, index) => (
        <Text key={index} numberOfLines={1} style={styles.axisLabel}>
          {label}
        </Text>
      ))}
    </View>
  );
}

/** The time marks under the plot, first flush left and last flush right. */
export function ChartFooter({ summary, leftInset }: { summary: TrendSummary; leftInset: number }) {
  return (
    <View style={[styles.footer, { marginLeft: leftInset }]}>
      {summary.timeMarks.map((mark, index) => (
        <Text key={index} numberOfLines={1} style={styles.footerLabel}>
          {mark}
        </Text>
      ))}
    </View>
  );
}

/** `count` dashed horizontal guides over the plot; they take no touches. */
export function ChartGuideOverlay({ count }: { count: number }) {
  return (
    <View style={styles.guides}>
      {Array.from({ length: count }, (_, index) => (
        <Svg key={index} width="100%" height={1}>
          <Line
            x1="0"
            y1="0.5"
            x2="100%"
            y2="0.5"
            stroke="#FFFFFF"
            strokeOpacity={0.08}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        </Svg>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  axis: {
    width: Y_AXIS_WIDTH,
    paddingTop: 14,
    paddingBottom: 16,
    paddingRight: 2,
    justifyContent: 'space-between',
  },
  axisLabel: {
    textAlign: 'right',
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: 9,
    letterSpacing: -0.3,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingRight: 2,
  },
  footerLabel: {
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro - 1,
  },
  guides: {
    position: 'absolute',
    top: 20,
    bottom: 18,
    left: 0,
    right: 6,
    justifyContent: 'space-between',
    pointerEvents: 'none',
  },
});
