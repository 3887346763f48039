import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sameEntityId } from '@/api/entity-id';
import { dropPrefetches } from '@/api/prefetch-store';
import type { RemoteLoadState } from '@/api/use-remote-load';
import type { TrendSeries } from '@/features/charts/types';
import { usePriceChart } from '@/features/charts/use-price-chart';
import type { ChartNotice } from '@/features/charts/views/professional-trend-chart';
import { onChartLinkOpened } from '@/features/games/chart-opening';
import { useGamePicker } from '@/features/games/use-game-picker';
import { useMarketFilters } from '@/features/games/use-market-filters';
import { GameSwitchSheet } from '@/features/games/views/game-switch-sheet';
import { BackdropScreen } from '@/frame/backdrop-screen';
import { ErrorCard } from '@/frame/error-card';
import { linkKeys } from '@/frame/key-press';
import { openPrivacyPolicy } from '@/frame/navigation';
import { markHomeLive } from '@/frame/tab-precreation';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import {
  type ChartLink,
  type ChartLinkSelection,
  chartLinkUrl,
  parseChartLink,
  shareChartLink,
  useChartLinkAddress,
} from '../chart-link';
import { useChangelogFeed } from '../use-changelog-feed';
import { useOnlineStats } from '../use-online-stats';
import { useSeasonInfo } from '../use-season-info';
import { useTrendSelection } from '../use-trend-selection';
import { ChangelogTimelineSheet } from './changelog-timeline-sheet';
import { memoPanel, useHomeCommitCounter } from './commit-probes';
import { HomeHeader } from './home-header';
import { OnlineStatsPanel } from './online-stats-panel';
import { SeasonProgressPanel } from './season-progress-panel';
import { TrendPanel } from './trend-panel';

// Each part renders again only when what it is given changes (a loader's result by its values),
// so one loader landing does not redraw the others.
const Header = memoPanel('header', HomeHeader);
const StatsPanel = memoPanel('online-stats', OnlineStatsPanel);
const SeasonPanel = memoPanel('season', SeasonProgressPanel);
const GameSheet = memoPanel('game-sheet', GameSwitchSheet);
const ChangelogSheet = memoPanel('changelog-sheet', ChangelogTimelineSheet);
const NO_SERIES: TrendSeries = { points: [] };
const NO_LIST: never[] = [];
/** The market label while no game is selected or its name is empty. */
const NO_GAME_LABEL = 'Steam CN';
const NO_SERVERS: ChartNotice = {
  title: '该游戏暂无服务区',
  text: '没有可选的服务区，无法显示价格走势',
};
const NO_ITEMS: ChartNotice = {
  title: '该游戏暂无可选道具',
  text: '没有可选的道具，无法显示价格走势',
};
const NO_LISTS: ChartNotice = {
  title: '暂无行情数据',
  text: '服务区与道具未能加载，请点上方的“重试”',
};
const NO_GAMES_TEXT = '接口已连通，但当前没有返回可用游戏。';

/**
 * A loader that waits on the filters' lists, as a panel of the game shown sees it while those
 * lists are another game's: none of that game's data (`blank`) or failure, and loading while
 * the selected game's lists load.
 */
function beforeItsLists<Load extends RemoteLoadState>(
  load: Load,
  blank: Partial<Load>,
  listsLoading: boolean,
): Load {
  return { ...load, ...blank, error: null, isLoading: load.isLoading || listsLoading };
}

/** The home tab; `link` is what the address it was opened with asks the chart to show. */
export const HomeScreen = memo(function HomeScreen({ link }: { link?: ChartLink }) {
  useHomeCommitCounter('home-screen');
  const insets = useSafeAreaInsets();
  const picker = useGamePicker(link?.game);
  const { gameList, selectedGameId, selectedGame } = picker;
  const changelog = useChangelogFeed();
  const [changelogOpen, setChangelogOpen] = useState(false);
  const trend = useTrendSelection(link && { range: link.range, mode: link.mode });

  // Until the service answers, the panels show their shape without figures.
  const stats = useOnlineStats(selectedGameId);
  const filters = useMarketFilters(selectedGameId, link);
  const chart = usePriceChart({
    initialData: NO_SERIES,
    serverId: filters.selectedServer?.id ?? null,
    itemId: filters.selectedItem?.id ?? null,
    range: trend.range,
    mode: trend.mode,
  });
  // The season follows the game of the server lists, so a game switch never pairs the new game
  // with the old game's server while the new lists are on their way.
  const season = useSeasonInfo(filters.listsGameId, filters.selectedServer?.id ?? null);

  // Once the chart is live (or the chain has failed) the start-up reads nobody took are
  // dropped, and then the other tabs may be created (their first reads are sent ahead then).
  const homeSettled =
    !chart.showsInitialData ||
    chart.error !== null ||
    filters.error !== null ||
    gameList.error !== null;
  useEffect(() => {
    if (!homeSettled) return;
    dropPrefetches();
    markHomeLive();
  }, [homeSettled]);

  const marketLabel = selectedGame?.name ? selectedGame.name : NO_GAME_LABEL;

  // Without a game nothing below would ever load: the list's failure (or its empty answer)
  // stands in the dashboard's place, with a 重试 that reads the list again.
  const noGames = gameList.games.length === 0 && !gameList.isLoading;
  // The filters' lists and selections shown are the selected game's only: an earlier game's
  // server, item, chart and season never stand under this game's name.
  const listsAreCurrent =
    selectedGameId !== null && sameEntityId(filters.listsGameId, selectedGameId);
  const listsLoading = !listsAreCurrent && filters.isLoading;
  let chartNotice: ChartNotice | null = null;
  if (listsAreCurrent && !filters.isLoading) {
    if (filters.servers.length === 0) chartNotice = NO_SERVERS;
    else if (filters.items.length === 0) chartNotice = NO_ITEMS;
  } else if (!listsAreCurrent && !filters.isLoading && filters.error !== null) {
    chartNotice = NO_LISTS;
  }
  // What the panels show of the loaders that follow the lists.
  const shownFilters = listsAreCurrent
    ? filters
    : {
        ...filters,
        servers: NO_LIST,
        items: NO_LIST,
        selectedServer: undefined,
        selectedItem: undefined,
      };
  const shownChart = listsAreCurrent
    ? chart
    : beforeItsLists(chart, { seriesStatus: 'none' }, listsLoading);
  const shownSeason = listsAreCurrent
    ? season
    : beforeItsLists(season, { seasonInfo: null }, listsLoading);

  const linkSelection: ChartLinkSelection = {
    game: selectedGameId,
    server: filters.selectedServerId,
    item: filters.selectedItemId,
    range: trend.range,
    mode: trend.mode,
  };
  useChartLinkAddress(linkSelection);
  // Read when shared, so that the card's callback stays the same as the selection changes.
  const latestSelection = useRef(linkSelection);
  useEffect(() => {
    latestSelection.current = linkSelection;
  });
  const shareChart = useCallback(() => shareChartLink(chartLinkUrl(latestSelection.current)), []);

  const { latestChangelogId, markLatestAsRead } = changelog;
  useEffect(() => {
    if (changelogOpen && latestChangelogId) void markLatestAsRead();
  }, [changelogOpen, latestChangelogId, markLatestAsRead]);

  // Stable callbacks, so that the memoised panels see no change when another loader lands.
  const openChangelog = useCallback(() => setChangelogOpen(true), []);
  const closeChangelog = useCallback(() => setChangelogOpen(false), []);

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
          isLoading={picker.isFirstLoad}
          hasUnreadNotice={changelog.hasUnread}
          onPressMarket={picker.openSheet}
          onPressNotice={openChangelog}
        />
        {noGames ? (
          <ErrorCard
            title={gameList.error === null ? '暂无可用游戏' : '游戏列表加载失败'}
            message={gameList.error ?? NO_GAMES_TEXT}
            icon={gameList.error === null ? 'albums-outline' : 'alert-circle-outline'}
            onRetry={picker.sheet.onRetry}
            testID="home-games-failure"
            retryTestID="home-games-retry"
          />
        ) : (
          <View style={styles.dashboard}>
            <StatsPanel stats={stats} gameName={marketLabel} />
            <TrendPanel
              chart={shownChart}
              filters={shownFilters}
              selection={trend}
              game={selectedGame}
              notice={chartNotice}
              onShare={shareChart}
            />
            <SeasonPanel season={shownSeason} />
          </View>
        )}
        <Pressable
          accessibilityRole="link"
          onPress={openPrivacyPolicy}
          {...linkKeys(openPrivacyPolicy)}
          style={styles.privacy}
          testID="home-privacy-link"
        >
          <Text style={styles.privacyText}>隐私政策</Text>
        </Pressable>
      </ScrollView>
      <GameSheet {...picker.sheet} />
      <ChangelogSheet visible={changelogOpen} changelog={changelog} onClose={closeChangelog} />
    </BackdropScreen>
  );
});

export function HomeRoute() {
  const params = useLocalSearchParams();
  // Only the address the tab was opened with selects; later changes of it are the tab's own
  // (the screen is memoised, so they render nothing but this route). A chart link opened
  // elsewhere in the app starts the screen afresh on that link.
  const [opened, setOpened] = useState(() => ({ link: parseChartLink(params), serial: 0 }));
  useEffect(
    () =>
      onChartLinkOpened((query) =>
        setOpened((current) => ({
          link: parseChartLink(Object.fromEntries(new URLSearchParams(query))),
          serial: current.serial + 1,
        })),
      ),
    [],
  );
  return <HomeScreen key={opened.serial} link={opened.link} />;
}

// The last block scrolls clear of the floating tab bar.
const TAB_BAR_CLEARANCE = 148;

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing[16],
    paddingTop: theme.spacing[12],
    paddingBottom: TAB_BAR_CLEARANCE,
    gap: theme.spacing[20],
  },
  privacy: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[8],
  },
  dashboard: { gap: theme.spacing[16] },
  privacyText: {
    color: tints.text.faint,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
    textAlign: 'center',
  },
});
