import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openExternalUrl } from '@/api/open-external-url';
import { BackdropScreen } from '@/frame/backdrop-screen';
import { PullRefreshControl } from '@/frame/pull-refresh-control';
import { useShownYet } from '@/frame/screen-shown';
import { theme } from '@/frame/theme';

import { buildRankingRows } from '../builders';
import type { RankingFeed, RankingItem } from '../types';
import { useRankingList } from '../use-ranking-list';
import { RANKING_ROW_HEIGHT, RankingListItem } from './ranking-list-item';
import { RankingOverviewHeader } from './ranking-overview-header';
import { RankingEmptyState, RankingErrorState, RankingLoadingState } from './ranking-states';

const LIST_TOP = theme.spacing[12];
const ROW_GAP = theme.spacing[12];
/** A row and the gap below it. */
const ROW_STRIDE = RANKING_ROW_HEIGHT + ROW_GAP;

function openEntry(item: RankingItem) {
  // A ranking row opens its web page; store links ("market:") belong to the update offer only.
  if (item.url !== '') void openExternalUrl(item.url, ['web']);
}

const renderRow: ListRenderItem<RankingItem> = ({ item }) => (
  <RankingListItem item={item} onPress={openEntry} />
);

/**
 * The type keeps the number 7 and the text "7" apart, as `number:7:0` and `string:7:0`. The index
 * keeps repeated or null ids unique, as in `none:2`.
 */
function rowKey(item: RankingItem, index: number): string {
  return `${item.id === null ? 'none' : `${typeof item.id}:${String(item.id)}`}:${index}`;
}

interface StateSlotProps {
  feed: RankingFeed | null;
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
}

/** What stands where the rows would be, when there are none. */
function StateSlot({ feed, isLoading, error, onRetry }: StateSlotProps) {
  // Loading is checked before the error, so a retry shows the skeleton. Once a feed exists, the
  // refresh control shows the loading.
  if (feed === null) {
    if (isLoading) return <RankingLoadingState />;
    if (error !== null) return <RankingErrorState error={error} onRetry={onRetry} />;
    return null;
  }
  // A podium of one to three entries is data enough: the empty card is for a capture without any.
  if (feed.items.length === 0 && !isLoading && error === null) return <RankingEmptyState />;
  return null;
}

export function RankingScreen() {
  const insets = useSafeAreaInsets();
  const { feed, isLoading, error, reload } = useRankingList();
  const rows = useMemo(() => (feed ? buildRankingRows(feed.items) : []), [feed]);
  const retry = useCallback(() => void reload(), [reload]);
  // Created in the background, the list draws its first screenful only; the rows below it
  // follow once the tab is shown, rather than in batches while nobody sees them.
  const { shownYet, probe } = useShownYet();

  // Rows have one fixed height, so the list places them without measuring each one; only the
  // header above them is measured.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useCallback(
    (_rows: ArrayLike<RankingItem> | null | undefined, index: number) => ({
      length: ROW_STRIDE,
      offset: LIST_TOP + headerHeight + ROW_STRIDE * index,
      index,
    }),
    [headerHeight],
  );

  return (
    <BackdropScreen>
      {probe}
      <FlatList
        style={{ marginTop: insets.top }}
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ListHeaderComponent={
          feed ? (
            <View style={styles.header} onLayout={onHeaderLayout}>
              <RankingOverviewHeader feed={feed} />
            </View>
          ) : undefined
        }
        ListEmptyComponent={
          <StateSlot feed={feed} isLoading={isLoading} error={error} onRetry={retry} />
        }
        ListFooterComponent={<View style={styles.footer} />}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        getItemLayout={getItemLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={6}
        windowSize={shownYet ? 7 : 1}
        refreshControl={
          <PullRefreshControl refreshing={isLoading && feed !== null} onRefresh={retry} />
        }
        testID="ranking-list"
      />
    </BackdropScreen>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

// Room under the list's last row, before the footer that clears the tab bar.
const LIST_END = 18;

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing[16],
    paddingTop: LIST_TOP,
    paddingBottom: LIST_END,
  },
  header: { paddingBottom: ROW_GAP },
  gap: { height: ROW_GAP },
  footer: { height: 132, marginTop: theme.spacing[12] },
});
