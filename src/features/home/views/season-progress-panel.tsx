/*
 * Draws the selected server's season as an error card, a loading card or the full season card,
 * depending on the loader's result. The record is turned into display texts once per record, and
 * the card draws its header, progress bar and tiles from them. The running count takes a separate
 * path: the loader's store is passed down unread, and only the countdown cells subscribe to it.
 * This keeps the gradients, picture and tiles out of the once-a-second updates. Permanent servers
 * share the layout but use amber colors and placeholders in place of the count.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import { AppIcon } from '@/frame/app-icon';
import { ErrorCard } from '@/frame/error-card';
import { RemotePicture } from '@/frame/remote-picture';
import { useScreenShown } from '@/frame/screen-shown';
import { surfaces } from '@/frame/surfaces';
import { MISSING_TEXT } from '@/frame/text-format';
import { textGaps, textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints, withAlpha } from '@/frame/tints';

import { buildSeasonDisplay } from '../builders';
import type { CountdownParts, SeasonInfo } from '../types';
import type { SeasonCountdownStore, useSeasonInfo } from '../use-season-info';

const { cyan, amber } = theme.colors.accent;
/**
 * These color pairs are built once when the module loads, so renders of the card hand the gradient
 * the same array each time.
 */
const PERMANENT_GLOW = [withAlpha(amber, 0.1), tints.amber.clear] as const;
const SEASON_GLOW = [withAlpha(cyan, 0.09), tints.lime.clear] as const;
const PERMANENT_BAR = [withAlpha(amber, 0.7), withAlpha(amber, 0.32)] as const;

/** The season loader's result: the record, its running countdown and the load. */
export type SeasonLoad = ReturnType<typeof useSeasonInfo>;

export interface SeasonProgressPanelProps {
  /**
   * Taken whole from the loader hook, so a change to what the hook returns shows up here as a type
   * error.
   */
  season: SeasonLoad;
}

/**
 * The order is shared with `CELL_LABELS`, which is read by the same index: index 1 is `hours` here
 * and 时 there. Reorder or extend both together.
 */
const CELL_KEYS = ['days', 'hours', 'minutes', 'seconds'] as const;
const CELL_LABELS = ['天', '时', '分', '秒'] as const;

/**
 * The selected server's season: an error card first, then a loading card while loading or
 * without data, else the season card; nothing at all without data, error or load.
 */
export function SeasonProgressPanel({ season }: SeasonProgressPanelProps) {
  // `countdown` is the store and not a number; reading a snapshot of it here would tie the whole
  // panel to each tick.
  const { seasonInfo: data, error, isLoading, reload, countdown } = season;
  // `void` drops the promise of `reload`, so the retry handler returns nothing, and the callback
  // stays the same as long as `reload` does.
  const retry = useCallback(() => void reload(), [reload]);
  // Has to come before the loading branch, whose `!data` test would otherwise show a spinner
  // although nothing is being loaded.
  if (!data && !error && !isLoading) return null;

  // The error wins over data and over a running load, so a record already held is hidden until the
  // error clears. An empty message counts as no error.
  if (error) {
    return (
      <ErrorCard message={error} onRetry={retry} testID="season-panel" retryTestID="season-retry" />
    );
  }

  // A reload shows this card even while an older record is held. Once the two checks above have
  // passed, missing data implies a running load; `!data` still has to stand here so that `data` is
  // known to be non-null below.
  if (isLoading || !data) {
    return (
      <View style={[styles.card, styles.statusCard]} testID="season-panel">
        <ActivityIndicator size="small" color={theme.colors.accent.lime} />
        <Text style={styles.loadingText}>赛季信息加载中...</Text>
      </View>
    );
  }

  return <SeasonCard data={data} countdown={countdown} />;
}

/**
 * Draws everything about the season that does not change by the second. It passes the store on
 * without subscribing, so it renders again for a new record or a new store but not for a tick.
 */
function SeasonCard({ data, countdown }: { data: SeasonInfo; countdown: SeasonCountdownStore }) {
  // Keyed on the record's identity: a new record rebuilds the texts, while one changed in place
  // would keep showing the old ones.
  const display = useMemo(() => buildSeasonDisplay(data), [data]);
  // The single switch between the two looks; it picks the glow, the badge, the bar colors and
  // whether the cells show a count.
  const permanent = display.mode === 'permanent';

  return (
    <View style={styles.card} testID="season-panel">
      <LinearGradient
        pointerEvents="none"
        colors={permanent ? PERMANENT_GLOW : SEASON_GLOW}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0.7 }}
        style={StyleSheet.absoluteFill}
      />

      <View style={styles.header}>
        <RemotePicture
          address={resolvePictureUrl(display.gameLogo)}
          style={styles.logo}
          testID="season-logo"
          placeholder={
            <View style={[styles.logo, styles.logoPlaceholder]} testID="season-logo-placeholder">
              <AppIcon name="planet-outline" size={16} color={theme.colors.text.muted} />
            </View>
          }
        />
        <View style={styles.headerText}>
          <View style={styles.nameLine}>
            <Text role="heading" aria-level={2} numberOfLines={1} style={styles.gameName}>
              {display.gameName}
            </Text>
            <View style={[styles.badge, permanent && styles.badgePermanent]}>
              <Text
                numberOfLines={1}
                style={[styles.badgeText, permanent && styles.badgeTextPermanent]}
                testID="season-badge"
              >
                {display.badge}
              </Text>
            </View>
          </View>
          <Text numberOfLines={1} style={styles.serverName}>
            {display.serverName}
          </Text>
        </View>
      </View>

      <View style={styles.countdownHead}>
        <Text style={styles.sectionLabel}>{display.countdownHeading}</Text>
        <Text numberOfLines={1} style={styles.countdownHint} testID="season-countdown-hint">
          {display.countdownHint}
        </Text>
      </View>
      <CountdownCells data={data} countdown={countdown} permanent={permanent} />

      <View style={styles.progressHead}>
        <Text style={styles.sectionLabel} testID="season-progress-label">
          {display.progressLabel}
        </Text>
        <Text numberOfLines={1} style={styles.progressFigures} testID="season-progress-figures">
          {display.progressFigures}
        </Text>
      </View>
      <View style={styles.track}>
        <View
          style={[styles.fill, { width: `${display.progressFill * 100}%` }]}
          testID="season-progress-fill"
        >
          <LinearGradient
            colors={
              permanent ? PERMANENT_BAR : [theme.colors.accent.cyan, theme.colors.accent.lime]
            }
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </View>

      <View style={styles.tiles}>
        {display.tiles.map((tile) => (
          <View key={tile.label} style={styles.tile} testID="season-tile">
            <Text numberOfLines={1} style={styles.tileLabel}>
              {tile.label}
            </Text>
            <Text numberOfLines={2} style={styles.tileValue}>
              {tile.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * A subscribe function that listens to nothing and returns an unsubscribe that does nothing. It
 * lives at module level because `useSyncExternalStore` subscribes anew whenever it is given a
 * different function, which an inline one would be on each render.
 */
const holdStill = () => () => undefined;

/**
 * The running count of `data`, or its count as loaded while the store still follows another
 * record. It ticks only while its screen is shown and the page in front; shown again, it reads
 * the current count at once.
 */
function useLiveCountdown(data: SeasonInfo, store: SeasonCountdownStore): CountdownParts {
  // Read as a hook from context, so a change of visibility renders the cells again and thereby
  // swaps the subscription below.
  const shown = useScreenShown();
  // Changing the first argument makes React unsubscribe from the old source and subscribe to the
  // new one, so hiding the screen detaches these cells from the store. React compares snapshots by
  // identity, so `getSnapshot` must return the same object until the count changes; a fresh object
  // per call would render endlessly. The third argument is the snapshot for server rendering.
  const snapshot = useSyncExternalStore(
    shown ? store.subscribe : holdStill,
    store.getSnapshot,
    store.getSnapshot,
  );
  // Compared by identity, so the store has to carry the very record object the panel received.
  // With an equal copy the test would fail each time and the cells would stay at the count as
  // loaded.
  return snapshot.source === data ? snapshot.countdown : data.countdown;
}

// The only part of the panel that subscribes to the ticking count, so a tick re-renders the
// four cells and nothing else.
const CountdownCells = memo(function CountdownCells(props: {
  /**
   * Also tells the live count whose it is, so it must be the loader's own object and not a copy.
   */
  data: SeasonInfo;
  /**
   * The store's reference has to stay the same between renders for `memo` to skip this component
   * when the card renders.
   */
  countdown: SeasonCountdownStore;
  /**
   * Replaces all four values with the placeholder and mutes their color; the unit labels stay.
   */
  permanent: boolean;
}) {
  // Called for permanent servers too, because hooks may not be conditional; their result is simply
  // not drawn.
  const live = useLiveCountdown(props.data, props.countdown);
  return (
    <View style={styles.cells}>
      {CELL_KEYS.map((key, index) => (
        <View key={key} style={styles.cell}>
          <Text
            numberOfLines={1}
            style={[styles.cellValue, props.permanent && styles.cellValuePermanent]}
            testID={`season-countdown-${key}`}
          >
            {props.permanent ? MISSING_TEXT : live[key]}
          </Text>
          <Text style={styles.cellLabel}>{CELL_LABELS[index]}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Several entries depend on each other. The `overflow` of `card` follows the spread so that it
 * wins over the surface's own value, and it clips the glow that fills the card. In the name line
 * the badge keeps its size up to 120 while the game name shrinks, so a long name is cut first.
 * `track` and `fill` share the height 8. Tiles of 48% stand two to a row, with the remaining 4% as
 * the gap between them.
 */
const styles = StyleSheet.create({
  card: {
    padding: theme.spacing[16],
    ...surfaces.glassCard,
    overflow: 'hidden',
  },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[10],
    minHeight: 64,
  },
  loadingText: textStyles.body,
  header: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[12] },
  // The fill shows while the picture loads or when it cannot be loaded.
  logo: {
    width: 34,
    height: 34,
    borderRadius: 12,
    backgroundColor: theme.colors.background.elevated,
  },
  logoPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, minWidth: 0, gap: textGaps.underTitle },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[8] },
  gameName: { ...textStyles.title, flexShrink: 1 },
  badge: {
    flexShrink: 0,
    maxWidth: 120,
    paddingHorizontal: theme.spacing[8],
    paddingVertical: theme.spacing[2],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: tints.cyan.badgeBorder,
    backgroundColor: theme.colors.surface.infoSoft,
  },
  badgePermanent: {
    borderColor: tints.amber.badgeBorder,
    backgroundColor: theme.colors.surface.warningSoft,
  },
  badgeText: {
    color: theme.colors.accent.cyan,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.micro,
  },
  badgeTextPermanent: { color: theme.colors.accent.amber },
  serverName: textStyles.captionMuted,
  countdownHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[10],
    marginTop: theme.spacing[20],
    marginBottom: theme.spacing[10],
  },
  sectionLabel: {
    flexShrink: 0,
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.caption,
  },
  countdownHint: {
    flex: 1,
    textAlign: 'right',
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.micro,
  },
  cells: { flexDirection: 'row', gap: theme.spacing[8] },
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: theme.spacing[10],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: tints.backdrop.inset,
  },
  cellValue: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansExtraBold,
    fontSize: 24,
    lineHeight: 30,
    fontVariant: ['tabular-nums'],
  },
  cellValuePermanent: { color: theme.colors.text.muted },
  cellLabel: {
    marginTop: theme.spacing[2],
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.micro,
  },
  progressHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing[10],
    marginTop: theme.spacing[20],
    marginBottom: theme.spacing[8],
  },
  progressFigures: {
    flexShrink: 1,
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: theme.typography.caption,
  },
  track: {
    height: 8,
    borderRadius: theme.radii.pill,
    backgroundColor: theme.colors.background.soft,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: theme.radii.pill, overflow: 'hidden' },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: theme.spacing[10],
    marginTop: theme.spacing[16],
  },
  tile: {
    width: '48%',
    paddingHorizontal: theme.spacing[12],
    paddingVertical: theme.spacing[10],
    borderRadius: theme.radii.sm,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.background.soft,
    gap: theme.spacing[4],
  },
  tileLabel: {
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.micro,
  },
  tileValue: textStyles.bodyStrong,
});
