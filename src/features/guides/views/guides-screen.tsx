/*
 * Shows the selected game's guides in one list with a video and a document tab. The picker's game,
 * the applied keyword and the tab go to the feeds hook, and its answer becomes a featured card and
 * rows, or one state element when there are no rows. Typing changes the raw keyword at once and
 * the applied one after a pause, so the field keeps up while the feeds hook sees only settled
 * text. The two held items decide which viewer sheet is visible, and a tab change clears both.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGamePicker } from '@/features/games/use-game-picker';
import { GameSwitchSheet } from '@/features/games/views/game-switch-sheet';
import { BackdropScreen } from '@/frame/backdrop-screen';
import { PullRefreshControl } from '@/frame/pull-refresh-control';
import { theme } from '@/frame/theme';

import { GUIDE_PAGE_SIZE } from '../api';
import type { GuideDocumentItem, GuideTab, GuideVideoItem } from '../types';
import { useGuideFeeds } from '../use-guide-feeds';
import { FeaturedVideoCard } from './featured-video-card';
import { GuideDocumentBrowserSheet } from './guide-document-browser-sheet';
import { GuideDocumentListItem } from './guide-document-list-item';
import { GuideEmptyState, GuideErrorState, GuideLoadingState } from './guide-states';
import { GuideVideoListItem } from './guide-video-list-item';
import { GuideVideoPlayerSheet } from './guide-video-player-sheet';
import { GuidesHeader } from './guides-header';

/** How long the search waits after the last keystroke before it applies the keyword. */
export const KEYWORD_DELAY_MS = 320;

type GuideRecord = GuideVideoItem | GuideDocumentItem;

/**
 * One shared array keeps its identity between renders; a new [] each time would make the rows memo
 * run again for nothing.
 */
const NO_ENTRIES: never[] = [];
const NO_GAMES_TEXT = '接口已连通，但当前没有返回可用游戏。';

/**
 * Looks for the key, not its value, so a video with an empty address still counts as a video.
 */
function isGuideVideoItem(item: GuideRecord): item is GuideVideoItem {
  return 'videoUrl' in item;
}

export function GuidesScreen() {
  const insets = useSafeAreaInsets();
  const [activeTab, setActiveTab] = useState<GuideTab>('video');
  // The text exactly as typed, shown in the field. appliedKeyword is its trimmed, delayed copy,
  // the one the feeds and the empty state use.
  const [rawKeyword, setRawKeyword] = useState('');
  const [appliedKeyword, setAppliedKeyword] = useState('');
  // The whole item is held, not its place in the list, so an open viewer does not change when the
  // rows do.
  const [openVideo, setOpenVideo] = useState<GuideVideoItem | null>(null);
  const [openDocument, setOpenDocument] = useState<GuideDocumentItem | null>(null);
  const listRef = useRef<FlatList<GuideRecord>>(null);

  const closeViewers = useCallback(() => {
    setOpenVideo(null);
    setOpenDocument(null);
  }, []);
  const picker = useGamePicker(undefined, closeViewers);
  const { selectedGameId, selectedGame } = picker;

  const feeds = useGuideFeeds(selectedGameId, appliedKeyword, activeTab);

  // Each keystroke clears the timer of the one before, so only the last text of a burst is
  // applied: keys at 0, 200 and 400 ms lead to one change, at 720. The same cleanup stops a
  // waiting timer when the screen unmounts.
  useEffect(() => {
    const timer = setTimeout(() => setAppliedKeyword(rawKeyword.trim()), KEYWORD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [rawKeyword]);

  const handleChangeTab = useCallback(
    (tab: GuideTab) => {
      setActiveTab(tab);
      closeViewers();
      // Both tabs share one list, so without this the new tab would open at the old one's scroll
      // position.
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    },
    [closeViewers],
  );

  const handlePressVideo = useCallback((item: GuideVideoItem) => {
    if (item.videoUrl !== '') setOpenVideo(item);
  }, []);
  const handlePressDocument = useCallback((item: GuideDocumentItem) => {
    // Stops absent and empty addresses alike. Other text opens the sheet even when it is no
    // loadable address, and the sheet then says so.
    if (item.openUrl) setOpenDocument(item);
  }, []);

  const isVideoTab = activeTab === 'video';
  // Entries are shown only under the game and keyword they answer: while another's load runs
  // the skeleton stands, and after its failure the failure, never the earlier results.
  const videos = (feeds.videoFeedIsCurrent && feeds.videoFeed?.items) || NO_ENTRIES;
  const documents = (feeds.documentFeedIsCurrent && feeds.documentFeed?.items) || NO_ENTRIES;
  const featured = isVideoTab ? videos[0] : undefined;
  // The first video is already on the card, so it is cut here: three videos give one card and two
  // rows. Documents have no card and all become rows.
  const rows: GuideRecord[] = useMemo(
    () => (isVideoTab ? videos.slice(1) : documents),
    [isVideoTab, videos, documents],
  );
  // Counts the featured video, which rows does not: a single video gives no rows but is still an
  // entry, so a failed reload leaves it standing.
  const hasEntries = isVideoTab ? videos.length > 0 : documents.length > 0;
  const isLoading = isVideoTab ? feeds.isVideoLoading : feeds.isDocumentLoading;
  const error = isVideoTab ? feeds.videoError : feeds.documentError;
  const { reload } = feeds;
  const { gameList } = picker;
  const noGame = selectedGameId === null;

  // Passed to the list as an element. A component defined in this function would be a new type on
  // each render, and the list would mount the header afresh, taking the focus from the search
  // field.
  const header = (
    <View>
      <GuidesHeader
        activeTab={activeTab}
        documentKeyword={rawKeyword}
        game={selectedGame}
        isGameLoading={picker.isFirstLoad}
        onChangeTab={handleChangeTab}
        onChangeDocumentKeyword={setRawKeyword}
        onClearDocumentKeyword={() => setRawKeyword('')}
        onPressGame={picker.openSheet}
      />
      {featured ? <FeaturedVideoCard item={featured} onPress={handlePressVideo} /> : null}
    </View>
  );

  // The order of the tests matters. The game list comes first, since without a game the feeds have
  // nothing to answer; loading and failure come next, and both give way to held entries. Held
  // documents fall through to the last branches and are given an empty text, which is not drawn
  // because the list uses this slot only while it has no rows.
  let stateSlot: ReactElement | null;
  if (noGame && gameList.isLoading) {
    // The feeds wait for the game list: that is loading, not an empty answer.
    stateSlot = <GuideLoadingState mode={activeTab} />;
  } else if (noGame && gameList.error !== null) {
    // Retry here reloads the game list, not the feeds, which cannot be read without a game.
    stateSlot = (
      <GuideErrorState
        title="游戏列表加载失败"
        error={gameList.error}
        onRetry={picker.sheet.onRetry}
      />
    );
  } else if (noGame) {
    stateSlot = <GuideEmptyState title="暂无可用游戏" description={NO_GAMES_TEXT} />;
  } else if (isLoading && !hasEntries) {
    stateSlot = <GuideLoadingState mode={activeTab} />;
  } else if (error !== null && !hasEntries) {
    stateSlot = (
      <GuideErrorState
        title={isVideoTab ? '视频攻略加载失败' : '文档攻略加载失败'}
        error={error}
        onRetry={() => void reload()}
      />
    );
  } else if (isVideoTab && featured) {
    // A lone video stands in the featured card: saying "no videos" under it would read wrong.
    stateSlot = null;
  } else if (isVideoTab) {
    stateSlot = (
      <GuideEmptyState title="暂无视频攻略" description="当前游戏还没有可展示的视频攻略。" />
    );
  } else if (appliedKeyword !== '') {
    // Quotes the applied keyword and not the field's text, which may already be ahead of the
    // answer on screen.
    stateSlot = (
      <GuideEmptyState
        title="未找到匹配文档"
        description={`没有找到与“${appliedKeyword}”相关的文档攻略。`}
      />
    );
  } else {
    stateSlot = (
      <GuideEmptyState title="暂无文档攻略" description="当前游戏还没有可展示的文档攻略。" />
    );
  }

  // The cast rests on how rows is built: the documents tab holds nothing but documents, and on the
  // video tab the key test sends its items the other way.
  const renderItem = useCallback(
    ({ item }: { item: GuideRecord }) =>
      isVideoTab && isGuideVideoItem(item) ? (
        <GuideVideoListItem item={item} onPress={handlePressVideo} />
      ) : (
        <GuideDocumentListItem item={item as GuideDocumentItem} onPress={handlePressDocument} />
      ),
    [isVideoTab, handlePressVideo, handlePressDocument],
  );

  // The first document with id 801 gets the key 'document:number:801:0'. The tab keeps a video and
  // a document with the same id apart, the type keeps 1 from '1', and the index separates repeated
  // ids. Taps are handled while the keyboard is up, so a row opens on the first press after a
  // search.
  return (
    <BackdropScreen>
      <FlatList
        ref={listRef}
        style={{ marginTop: insets.top }}
        contentContainerStyle={styles.content}
        data={rows}
        keyExtractor={(item, index) => `${activeTab}:${typeof item.id}:${String(item.id)}:${index}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.headerSlot}
        ListEmptyComponent={stateSlot ?? undefined}
        ListFooterComponent={Footer}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // A feed is one page: all of its rows come with the commit that brings the answer. Rows
        // past the first batch would wait for the list's low-priority pass, which runs only once
        // the main thread falls idle, and on a busy one that can take any time.
        initialNumToRender={GUIDE_PAGE_SIZE}
        windowSize={7}
        refreshControl={
          <PullRefreshControl refreshing={isLoading} onRefresh={() => void reload()} />
        }
        testID="guides-list"
      />
      <GameSwitchSheet {...picker.sheet} />
      <GuideVideoPlayerSheet
        video={openVideo}
        visible={openVideo !== null}
        onClose={() => setOpenVideo(null)}
      />
      <GuideDocumentBrowserSheet
        document={openDocument}
        visible={openDocument !== null}
        onClose={() => setOpenDocument(null)}
      />
    </BackdropScreen>
  );
}

/**
 * Declared outside the screen, like Footer, so the component type stays the same and the list does
 * not mount it again on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function Footer() {
  return <View style={styles.footer} />;
}

// Room under the list's last row, before the footer that clears the tab bar.
const LIST_END = 18;

/**
 * The side padding is on the content, so the header, the rows and the state slot share one margin.
 * Separators are drawn only between rows, so the gap under the header has to come from headerSlot.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: theme.spacing[16],
    paddingTop: theme.spacing[12],
    paddingBottom: LIST_END,
  },
  headerSlot: { marginBottom: theme.spacing[12] },
  separator: { height: 12 },
  footer: { height: 132 },
});
