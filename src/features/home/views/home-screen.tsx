/*
 * Assembles the home screen: hooks supply the data, and their results go down as props to the
 * header, the hero and the two sheets. The selected game's id feeds the stats, filters and season,
 * while the chosen server and item feed the chart. The hook calls follow that chain, because each
 * needs a value from an earlier one. The screen itself owns just the two flags that open the
 * sheets. The memoised panels skip a render only while their props stay identical, hence the many
 * `useCallback` wrappers.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackdropScreen } from '../../../frame/backdrop-screen';
import { openPrivacyPolicy } from '../../../frame/navigation';
import { theme } from '../../../frame/theme';
import { usePriceChart } from '../../charts/use-price-chart';
import { homeDashboard } from '../dashboard-data';
import type { Game } from '../types';
import { useChangelogFeed } from '../use-changelog-feed';
import { useGameList } from '../use-game-list';
import { useMarketFilters } from '../use-market-filters';
import { useOnlineStats } from '../use-online-stats';
import { useSeasonInfo } from '../use-season-info';
import { useSelectedGame } from '../use-selected-game';
import { useTrendSelection } from '../use-trend-selection';
import { BalanceHero } from './balance-hero';
import { ChangelogTimelineSheet } from './changelog-timeline-sheet';
import { memoPanel, useHomeCommitCounter } from './commit-probes';
import { GameSwitchSheet } from './game-switch-sheet';
import { HomeHeader } from './home-header';

/**
 * Wrapped once at module level. Wrapping inside `HomeScreen` would create a new component type on
 * each render, which would remount the panels and undo the memo.
 */
const Header = memoPanel('header', HomeHeader);
const GameSheet = memoPanel('game-sheet', GameSwitchSheet);
const ChangelogSheet = memoPanel('changelog-sheet', ChangelogTimelineSheet);

export function HomeScreen() {
  // Counts the screen's own commits; the panels count under their own names, so the two can be
  // compared.
  useHomeCommitCounter('home-screen');
  const insets = useSafeAreaInsets();
  const gameList = useGameList();
  const changelog = useChangelogFeed();
  // The game object can be missing, for which the optional chaining below allows.
  const { selectedGameId, selectedGame, setSelectedGameId } = useSelectedGame(gameList.games);
  const [gameSheetOpen, setGameSheetOpen] = useState(false);
  const [changelogOpen, setChangelogOpen] = useState(false);
  const trend = useTrendSelection();

  const stats = useOnlineStats(selectedGameId, homeDashboard.onlineStats);
  const filters = useMarketFilters(selectedGameId);
  // `?? null` gives the hook one value for "nothing chosen" and, unlike `||`, would let an id of 0
  // through.
  const chart = usePriceChart({
    initialData: homeDashboard.trendSeries,
    serverId: filters.selectedServer?.id ?? null,
    itemId: filters.selectedItem?.id ?? null,
    range: trend.range,
    mode: trend.mode,
  });
  // Needs the server from `filters`, so it must stay below that call.
  const season = useSeasonInfo(selectedGameId, filters.selectedServer?.id ?? null);

  // An empty name falls back as well, not only a missing game. The header and the hero share this
  // value and so cannot disagree.
  const marketLabel = selectedGame?.name ? selectedGame.name : homeDashboard.marketLabel;

  // Taken out of `changelog` so that the effect depends on these two values and not on the
  // identity of the whole result object.
  const { latestChangelogId, markLatestAsRead } = changelog;
  // An effect, not part of the open handler, because the sheet may be opened before the feed has
  // arrived. The id is then still empty and nothing is marked; when it lands with the sheet open,
  // the effect runs again and marks it.
  useEffect(() => {
    if (changelogOpen && latestChangelogId) void markLatestAsRead();
  }, [changelogOpen, latestChangelogId, markLatestAsRead]);

  // Closing happens here because the sheet only reports the choice. Picking the game that is
  // already selected closes it too.
  const handleSelectGame = useCallback(
    (game: Game) => {
      setSelectedGameId(game.id);
      setGameSheetOpen(false);
    },
    [setSelectedGameId],
  );
  // Stable callbacks, so that the memoised panels see no change when another loader lands.
  const openGameSheet = useCallback(() => setGameSheetOpen(true), []);
  const closeGameSheet = useCallback(() => setGameSheetOpen(false), []);
  const openChangelog = useCallback(() => setChangelogOpen(true), []);
  const closeChangelog = useCallback(() => setChangelogOpen(false), []);
  // Pulled out so that each retry callback below depends on its `reload` function alone. A new
  // result object with the same `reload` then leaves the callback, and the panel's props,
  // unchanged.
  const { reload: reloadChart } = chart;
  const { reload: reloadFilters } = filters;
  const { reload: reloadSeason } = season;
  const { reload: reloadGames } = gameList;
  const { reload: reloadChangelog } = changelog;
  // The retry wrappers take no arguments, so a press event never reaches `reload`, and `void`
  // discards what it returns.
  const retryChart = useCallback(() => void reloadChart(), [reloadChart]);
  const retryFilters = useCallback(() => void reloadFilters(), [reloadFilters]);
  const retrySeason = useCallback(() => void reloadSeason(), [reloadSeason]);
  const retryGames = useCallback(() => void reloadGames(), [reloadGames]);
  const retryChangelog = useCallback(() => void reloadChangelog(), [reloadChangelog]);

  // The header spins only while there are no games yet, whereas the game sheet gets the plain
  // loading flag and shows its loading status on a reload too. `|| undefined` turns an empty logo
  // into a missing one. The sheets sit outside the scroll view, so they do not move with its
  // content.
  return (
    <BackdropScreen>
      <ScrollView
        style={{ marginTop: insets.top }}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
      >
        <Header
          marketLabel={marketLabel}
          marketLogo={selectedGame?.logo || undefined}
          isLoading={gameList.isLoading && gameList.games.length === 0}
          hasUnreadNotice={changelog.hasUnread}
          onPressMarket={openGameSheet}
          onPressNotice={openChangelog}
        />
        <BalanceHero
          onlineStats={stats.onlineStats}
          gameName={marketLabel}
          gameLogo={selectedGame?.logo || undefined}
          trendSeries={chart.chartData}
          trendIsSample={chart.showsInitialData}
          chartError={chart.error}
          chartLoading={chart.isLoading}
          trendMode={trend.mode}
          trendRange={trend.range}
          onChangeTrendMode={trend.setMode}
          onChangeTrendRange={trend.setRange}
          onRetryChart={retryChart}
          servers={filters.servers}
          items={filters.items}
          selectedServer={filters.selectedServer}
          selectedItem={filters.selectedItem}
          filterLoading={filters.isLoading}
          filterError={filters.error}
          onSelectServer={filters.setSelectedServerId}
          onSelectItem={filters.setSelectedItemId}
          onRetryFilters={retryFilters}
          seasonInfo={season.seasonInfo}
          seasonError={season.error}
          seasonLoading={season.isLoading}
          onRetrySeason={retrySeason}
          seasonCountdown={season.countdown}
        />
        <Pressable accessibilityRole="link" onPress={openPrivacyPolicy} style={styles.privacy}>
          <Text style={styles.privacyText}>隐私政策</Text>
        </Pressable>
      </ScrollView>
      <GameSheet
        visible={gameSheetOpen}
        games={gameList.games}
        selectedGameId={selectedGameId}
        isLoading={gameList.isLoading}
        error={gameList.error}
        onClose={closeGameSheet}
        onRetry={retryGames}
        onSelect={handleSelectGame}
      />
      <ChangelogSheet
        visible={changelogOpen}
        items={changelog.timelineItems}
        typeConfig={changelog.typeConfig}
        isLoading={changelog.isLoading}
        error={changelog.error}
        onClose={closeChangelog}
        onRetry={retryChangelog}
      />
    </BackdropScreen>
  );
}

export function HomeRoute() {
  return <HomeScreen />;
}

/**
 * `gap` sets the space between the header, the hero and the privacy link, so these need no outer
 * margins.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing.md,
    paddingTop: 12,
    paddingBottom: 148,
    gap: theme.spacing.lg,
  },
  privacy: { alignSelf: 'center', paddingVertical: 8 },
  privacyText: {
    color: 'rgba(166,178,197,0.62)',
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
    textAlign: 'center',
  },
});
