import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openExternalUrl } from '../../../api/addresses';
import { BackdropScreen } from '../../../frame/backdrop-screen';
import { theme } from '../../../frame/theme';
import { buildRankingRows } from '../builders';
import type { RankingFeed, RankingItem } from '../types';
import { useRankingList } from '../use-ranking-list';
import { PullRefreshControl } from './pull-refresh-control';
import { RankingListItem } from './ranking-list-item';
import { RankingOverviewHeader } from './ranking-overview-header';
import { RankingEmptyState, RankingErrorState, RankingLoadingState } from './ranking-states';

function openEntry(item: RankingItem) {
  if (item.url !== '') void openExternalUrl(item.url);
}

const renderRow: ListRenderItem<RankingItem> = ({ item }) => (
  <RankingListItem item={item} onPress={openEntry} />
);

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

  return (
    <BackdropScreen>
      <FlatList
        style={{ marginTop: insets.top }}
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ListHeaderComponent={
          feed ? (
            <View style={styles.header}>
              <RankingOverviewHeader feed={feed} />
            </View>
          ) : null
        }
        ListEmptyComponent={
          <StateSlot feed={feed} isLoading={isLoading} error={error} onRetry={retry} />
        }
        ListFooterComponent={<View style={styles.footer} />}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        refreshControl={
          <PullRefreshControl
            refreshing={isLoading && feed !== null}
            onRefresh={retry}
            tintColor={theme.colors.accent.cyan}
            colors={[theme.colors.accent.cyan]}
            progressBackgroundColor="#09101E"
          />
        }
        testID="ranking-list"
      />
    </BackdropScreen>
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

export function MarketRoute() {
  return <RankingScreen />;
}

const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing.md,
    paddingTop: 12,
    paddingBottom: 18,
  },
  header: { marginBottom: 12 },
  gap: { height: 12 },
  footer: { height: 132, marginTop: 12 },
});
