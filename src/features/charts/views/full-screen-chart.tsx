/*
 * Shows the trend chart in a modal over the whole window. The outer component owns what depends on
 * opening and closing: orientation, the browser's back action and the modal itself. The body,
 * mounted only while visible, sizes the plot from the window and joins the plot, the screen-reader
 * slider and the change figure through one cursor link. Range, mode, model and plot state all come
 * from the caller; the rise colours are read from and written to storage here.
 */
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBrowserBackCloses } from '@/frame/back-closes';
import { RISE_COLOUR_OPTIONS } from '@/frame/market-tones';
import { useLandscapeWhile } from '@/frame/screen-orientation';
import { SegmentedControl } from '@/frame/segmented-control';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { targetReach } from '@/frame/touch-target';
import {
  type MarketColourChoice,
  setMarketColours,
  useMarketColours,
} from '@/storage/market-colours';

import type { PriceChange } from '../price-change';
import type { ChartModel } from '../types';
import { ChangeFigure } from './change-figure';
import {
  type ChartNotice,
  ChartPlotPlaceholder,
  type ChartPlotState,
} from './chart-plot-placeholder';
import { ChartReader } from './chart-reader';
import { useChartCursorLink } from './cursor-link';
import { TrendPlot } from './trend-plot';
import { TrendSegmentControls, type TrendSegments } from './trend-segments';

// Room the header, the segments, the change row and the time marks take around the plot.
const CHROME_HEIGHT = 200;
/**
 * The lower bound wins in short windows: a height of 320 without insets leaves 320 - 200 = 120, so
 * the plot gets 140 and the content is taller than the window.
 */
const MIN_PLOT_HEIGHT = 140;

/**
 * The result is not awaited. The control shows the new choice once `useMarketColours` reports it.
 */
function chooseColours(choice: MarketColourChoice) {
  void setMarketColours(choice);
}

/**
 * `FullScreenChart` hands these on whole to its body, so a prop added here reaches both.
 */
export interface FullScreenChartProps {
  /**
   * Controlled by the caller: closing only calls `onClose`, and the chart stays open until this
   * turns false.
   */
  visible: boolean;
  onClose: () => void;
  model: ChartModel;
  /** The card's range and mode controls, which these mirror. */
  segments: TrendSegments;
  /**
   * The change shown while no cursor is on the plot; a point under the cursor replaces it.
   */
  resting: PriceChange;
  /**
   * Becomes the accessible name of the slider laid over the plot.
   */
  readerLabel: string;
  /** What the card's plot place shows: the same failure, notice or skeleton stands here. */
  plotState: ChartPlotState;
  /**
   * Shown only when `plotState` is "failure", together with `onRetry`.
   */
  error: string;
  onRetry?: () => void;
  /**
   * Also used in the "empty" state, where it replaces the default text to say why there is nothing
   * to draw.
   */
  notice: ChartNotice | null;
  /** What the chart shows: the item and its server ("超级神猪 · 四季·时空服"). */
  subject?: string;
}

/**
 * The trend card's chart over the whole window (on phones in landscape): the same plot with
 * its segments, cursor, change figure and screen-reader stepping. The back action, Escape
 * (web) and the close button close it.
 */
export function FullScreenChart(props: FullScreenChartProps) {
  const { visible, onClose, subject } = props;
  // These hooks run here rather than in the body, so they stay mounted across closing and see
  // `visible` turn false.
  useLandscapeWhile(visible);
  useBrowserBackCloses(visible, onClose);
  // Mounting the body only while visible means no second plot is kept while closed, and each
  // opening starts with no cursor and no step chosen.
  return (
    <Modal
      visible={visible}
      aria-label={subject ? `全屏走势图：${subject}` : '全屏走势图'}
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {visible ? <FullScreenBody {...props} /> : null}
    </Modal>
  );
}

function FullScreenBody({
  onClose,
  model,
  segments,
  resting,
  readerLabel,
  plotState,
  error,
  onRetry,
  notice,
  subject,
}: FullScreenChartProps) {
  // Created in the body, so a cursor moved here affects only this plot, its reader and its change
  // figure.
  const link = useChartCursorLink();
  const colours = useMarketColours();
  const insets = useSafeAreaInsets();
  // Follows the window, so turning the phone renders again with a new plot height and width
  // estimate.
  const { width, height } = useWindowDimensions();
  // With a height of 844 and insets of 47 and 34 this gives 844 - 81 - 200 = 563.
  const plotHeight = Math.max(
    MIN_PLOT_HEIGHT,
    Math.floor(height - insets.top - insets.bottom - CHROME_HEIGHT),
  );
  // The modal covers the whole window, so the insets must be added by hand. The left and right
  // sums are used again below, for the plot's estimated width.
  const padding = {
    paddingTop: insets.top + theme.spacing[10],
    paddingBottom: insets.bottom + theme.spacing[10],
    paddingLeft: insets.left + theme.spacing[16],
    paddingRight: insets.right + theme.spacing[16],
  };
  // The plot needs both the "plot" state and at least one price. A "plot" state with an empty
  // series falls to the "empty" placeholder, which has no "plot" state of its own. The change
  // figure stays in either case, with NaN as its first price when the series is empty. The
  // placeholder takes the same height as the plot, so the layout holds while a series loads.
  return (
    <View testID="trend-full-screen" style={[styles.screen, padding]}>
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text role="heading" aria-level={2} numberOfLines={1} style={styles.title}>
            通货价格走势
          </Text>
          {subject ? (
            <Text numberOfLines={1} style={styles.subject} testID="trend-full-screen-subject">
              {subject}
            </Text>
          ) : null}
        </View>
        <SegmentedControl
          options={RISE_COLOUR_OPTIONS}
          value={colours}
          onChange={chooseColours}
          compact
        />
        <Pressable
          testID="trend-full-screen-close"
          role="button"
          aria-label="关闭全屏"
          onPress={onClose}
          style={CLOSE_REACH}
        >
          <View style={styles.close}>
            <Text style={styles.closeText}>关闭</Text>
          </View>
        </Pressable>
      </View>
      <TrendSegmentControls segments={segments} />
      <ChangeFigure
        latestPriceLabel={model.summary.latestPriceLabel}
        firstPrice={model.prices.length > 0 ? (model.prices[0] as number) : Number.NaN}
        resting={resting}
        range={segments.range}
        link={link}
      />
      {plotState === 'plot' && model.prices.length > 0 ? (
        <ChartReader model={model} mode={segments.mode} label={readerLabel} link={link}>
          <TrendPlot
            height={plotHeight}
            mode={segments.mode}
            model={model}
            estimatedWidth={width - padding.paddingLeft - padding.paddingRight - 34}
            cursorLink={link}
          />
        </ChartReader>
      ) : (
        <ChartPlotPlaceholder
          state={plotState === 'plot' ? 'empty' : plotState}
          error={error}
          onRetry={onRetry}
          notice={notice}
          height={plotHeight}
        />
      )}
    </View>
  );
}

// The close button is drawn about 50 by 31.
const CLOSE_REACH = targetReach(50, 31);

/**
 * `titles` takes the width the header's controls leave, and its `minWidth` of 0 lets a long
 * subject shrink to an ellipsis instead of pushing the close button out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, gap: theme.spacing[10], backgroundColor: theme.colors.background.base },
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[10] },
  titles: { flex: 1, minWidth: 0, gap: theme.spacing[2] },
  title: textStyles.title,
  subject: textStyles.caption,
  close: {
    paddingHorizontal: theme.spacing[12],
    paddingVertical: theme.spacing[6],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
  },
  closeText: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.caption,
  },
});
