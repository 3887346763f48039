/*
 * Draws the calculator card: heading and summary, a game pill and an item pill, a price panel,
 * then a total field and a quantity field side by side. It keeps no state of its own. What it
 * shows comes in through props, and presses and edits go straight back out through callbacks, so
 * choosing, fetching and converting between total and quantity belong to the parent. Missing
 * names, an empty label or a price of 0 are turned into prompts or the missing mark before
 * anything is drawn.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatMarketPrice } from '@/features/charts/formatters';
import type { Game, GameServer, PriceItem } from '@/features/games/types';
import { AppIcon } from '@/frame/app-icon';
import { ErrorRow } from '@/frame/error-row';
import { surfaces } from '@/frame/surfaces';
import { MISSING_TEXT } from '@/frame/text-format';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { SelectorPill } from './selector-pill';
import { ValueInputCard } from './value-input-card';

/**
 * The two field texts are controlled by the parent: an edit shows up here once the parent passes
 * the new text back. The loading flags are separate because they drive different spots, so one
 * part can spin while the others stay readable.
 */
export interface CurrencyCalculatorCardProps {
  calculatorSummary: string;
  game: Game | undefined;
  /**
   * A server with a name wins over the loading and failure states, so a known server stays on
   * display during a reload. Without one, loading is tested before the setup failure, and the "no
   * benchmark server" text is what remains when neither applies.
   */
  server: GameServer | undefined;
  item: PriceItem | undefined;
  /**
   * Swaps the game pill's chevron for a spinner; the pill can still be pressed meanwhile.
   */
  isGameLoading: boolean;
  /**
   * Does the same for the item pill, independently of the game pill.
   */
  isFilterLoading: boolean;
  /** The benchmark server is still on its way (the game list or the game's lists loading). */
  isServerLoading?: boolean;
  /** The game list's or the game's lists' failure, which leaves the price nothing to read. */
  setupError?: string | null;
  /**
   * Used when setupError is a non-empty text, since the row that carries the retry is drawn for
   * that case alone.
   */
  onRetrySetup?: () => void;
  /**
   * Adds a spinner beside the caption and leaves the price text as it is, so a price above 0 stays
   * readable during a refresh.
   */
  isPriceLoading: boolean;
  /** 0 stands for no price. */
  unitPrice: number;
  /**
   * An empty string stands for no label and shows the missing mark in the chip.
   */
  latestLabel: string;
  /**
   * Null or an empty text draws no row. It is tested apart from setupError, so both rows can
   * appear together, the setup one first.
   */
  priceError: string | null;
  onRetryPrice: () => void;
  /**
   * Kept as text rather than a number, so an empty field stays distinct from a 0.
   */
  totalInput: string;
  quantityInput: string;
  /**
   * Handed to the field unchanged: this card neither cleans nor parses what was typed, so the
   * parent has to cope with any text.
   */
  onChangeTotal: (text: string) => void;
  onChangeQuantity: (text: string) => void;
  /**
   * Reports the press and nothing more; opening a picker is up to the parent.
   */
  onPressGame: () => void;
  onPressItem: () => void;
}

export function CurrencyCalculatorCard(props: CurrencyCalculatorCardProps) {
  const { game, server, item, unitPrice, latestLabel, priceError } = props;
  // The truthiness test covers both a missing game and an empty name. The same label goes into the
  // pill's accessibility label, so the prompt is read out as well as shown.
  const gameLabel = game?.name ? game.name : '选择游戏';
  const itemLabel = item?.item_name ? item.item_name : '选择道具';
  // The comparison with 0 also sends a negative price or NaN to the missing mark, so the formatter
  // receives positive numbers only. A unit price of 1288.5 shows as "1,288.5".
  const priceText = unitPrice > 0 ? formatMarketPrice(unitPrice) : MISSING_TEXT;
  const chipText = latestLabel !== '' ? latestLabel : MISSING_TEXT;
  // "No benchmark server" only when the answer said so, not while it loads or after a failure.
  const serverText = server?.server_name
    ? server.server_name
    : props.isServerLoading
      ? '正在获取基准服务区...'
      : props.setupError
        ? MISSING_TEXT
        : '当前无基准服务区';
  // Completes the quantity field's spoken label: for 梦幻币 it reads "数量，单位：梦幻币", and without an item
  // name just "数量".
  const quantityUnit = item?.item_name ? `，单位：${item.item_name}` : '';

  // The swap mark between the two fields is decoration: it has no press handler and is hidden from
  // screen readers on the web and on Android, so focus moves from total to quantity. Both fields
  // ask for a decimal keypad, which does not keep other characters out, since text can still be
  // pasted.
  return (
    <View style={styles.card} testID="calculator-card">
      <View style={styles.heading}>
        <View style={styles.tile}>
          <AppIcon name="calculator-outline" size={20} color={theme.colors.accent.lime} />
        </View>
        <View style={styles.headingText}>
          <Text role="heading" aria-level={2} style={styles.title}>
            通货计算器
          </Text>
          <Text style={styles.summary}>{props.calculatorSummary}</Text>
        </View>
      </View>

      <View style={styles.selectors}>
        <SelectorPill
          icon="game-controller-outline"
          isLoading={props.isGameLoading}
          label={gameLabel}
          logo={game?.logo}
          onPress={props.onPressGame}
          accessibilityLabel={`选择游戏，当前：${gameLabel}`}
          testID="tools-game-pill"
        />
        <SelectorPill
          icon="diamond-outline"
          isLoading={props.isFilterLoading}
          label={itemLabel}
          logo={item?.icon}
          onPress={props.onPressItem}
          accessibilityLabel={`选择道具，当前：${itemLabel}`}
          testID="tools-item-pill"
        />
      </View>

      <View style={styles.pricePanel}>
        <View style={styles.captionRow}>
          <Text style={styles.caption}>当前单价</Text>
          {props.isPriceLoading ? (
            <ActivityIndicator
              size="small"
              color={theme.colors.accent.lime}
              testID="tools-price-spinner"
            />
          ) : null}
        </View>
        <View style={styles.priceRow}>
          <Text numberOfLines={1} style={styles.price} testID="tools-price">
            {priceText}
          </Text>
          <View style={styles.chip}>
            <Text numberOfLines={1} style={styles.chipText} testID="tools-price-label">
              {chipText}
            </Text>
          </View>
        </View>
        <View style={styles.serverRow}>
          <AppIcon name="radio-outline" size={13} color={theme.colors.accent.cyan} />
          <Text numberOfLines={1} style={styles.serverText} testID="tools-server">
            {serverText}
          </Text>
        </View>
        {props.setupError ? (
          <ErrorRow
            message={props.setupError}
            onRetry={props.onRetrySetup}
            retryLabel="重试，重新获取游戏与道具"
            testID="tools-setup-error"
            retryTestID="tools-setup-retry"
          />
        ) : null}
        {priceError ? (
          <ErrorRow
            message={priceError}
            onRetry={props.onRetryPrice}
            retryLabel="重试，重新获取最新价"
            lines={2}
            testID="tools-price-error"
            retryTestID="tools-price-retry"
          />
        ) : null}
      </View>

      <View style={styles.entryRow}>
        <ValueInputCard
          icon="cash-outline"
          keyboardType="decimal-pad"
          label="总价"
          onChangeText={props.onChangeTotal}
          placeholder="输入总价"
          value={props.totalInput}
          accessibilityLabel="总价，单位：元"
          testID="tools-total-input"
        />
        <View style={styles.swap} aria-hidden importantForAccessibility="no-hide-descendants">
          <AppIcon name="swap-horizontal-outline" size={16} color={theme.colors.text.dark} />
        </View>
        <ValueInputCard
          icon="albums-outline"
          keyboardType="decimal-pad"
          label="数量"
          onChangeText={props.onChangeQuantity}
          placeholder="输入数量"
          value={props.quantityInput}
          accessibilityLabel={`数量${quantityUnit}`}
          testID="tools-quantity-input"
        />
      </View>

      <View style={styles.hintRow}>
        <AppIcon name="flash-outline" size={13} color={theme.colors.accent.amber} />
        <Text style={styles.hintText}>调整左侧总价或右侧数量，系统会按最新单价实时换算。</Text>
      </View>
    </View>
  );
}

// The item chip is one line of small print high.
const CHIP_PAD_Y = 3;

/**
 * Order inside an entry matters where a shared style is spread: a key written after the spread
 * overrides it, as lineHeight does in summary and hintText, while glassCard comes last in card and
 * would win over gap or padding. In the price row the price may shrink and the chip may not, so a
 * long price is cut short on its one line before the chip, itself capped at 140 wide, gives way.
 */
const styles = StyleSheet.create({
  card: {
    gap: theme.spacing[16],
    padding: theme.spacing[16],
    ...surfaces.glassCard,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[12] },
  tile: {
    width: 42,
    height: 42,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surface.successSoft,
  },
  headingText: { flex: 1, gap: textGaps.underTitle },
  title: textStyles.title,
  summary: { ...textStyles.caption, lineHeight: 17 },
  selectors: { flexDirection: 'row', gap: theme.spacing[10] },
  pricePanel: {
    gap: theme.spacing[8],
    padding: theme.spacing[14],
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: tints.black.inset,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: textStyles.label,
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[10] },
  price: {
    flexShrink: 1,
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: 30,
  },
  chip: {
    flexShrink: 0,
    maxWidth: 140,
    paddingHorizontal: theme.spacing[8],
    paddingVertical: CHIP_PAD_Y,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.surface.infoSoft,
  },
  chipText: {
    color: theme.colors.accent.cyan,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
  },
  serverRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[6] },
  serverText: { ...textStyles.caption, flexShrink: 1 },
  entryRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[8] },
  swap: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.accent.lime,
  },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing[6] },
  hintText: { ...textStyles.captionMuted, flex: 1, lineHeight: 17 },
});
