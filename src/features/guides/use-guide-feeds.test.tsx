/*
 * Drives the hook against requests that stay open until a test answers them, so each test picks
 * the order in which the two feeds land. A test renders the hook, takes a held request by path and
 * parameters through `answer`, and then looks at what the hook returns. `answer` ends by settling,
 * which lets the promise chain and the state updates run before the next expectation. The last
 * group answers the reads before the hook is rendered, to check that its first render already has
 * them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { apiClient } from '@/api/api-client';
import type { EntityId } from '@/api/entity-id';
import { envelope, holdRequests } from '@/api/testing/held-fetch';

import {
  DOCUMENT_FEED_PATH,
  documentFeedQuery,
  VIDEO_FEED_PATH,
  videoFeedQuery,
} from './first-reads';
import type { GuideTab } from './types';
import { useGuideFeeds } from './use-guide-feeds';

/**
 * Shared by all tests here. `held` lists the requests not yet taken by `answer`, aborted ones
 * included, while `mock` keeps every call made; a test on open requests reads the first, a count
 * over time the second.
 */
const requests = holdRequests();

interface Props {
  gameId: EntityId | null;
  keyword?: string;
  tab?: GuideTab | null;
}

/**
 * The inputs travel as one props object, so `rerender` changes them on the same hook instance and
 * the feeds it holds carry over from one set of inputs to the next.
 */
function renderLoader(initialProps: Props) {
  return renderHook((props: Props) => useGuideFeeds(props.gameId, props.keyword, props.tab), {
    initialProps,
  });
}

/**
 * A row in the service's own field names, before parsing: `video(301)` has id 301 and the title
 * "视频 301".
 */
const video = (id: number, title = `视频 ${id}`) => ({
  id,
  title,
  video_url: `https://b23.tv/BV${id}`,
});
const doc = (id: number, title = `文档 ${id}`) => ({ id, title, file_path: `/files/${id}.html` });

/**
 * A zero timeout fires after the promise callbacks already queued, so the steps from response to
 * state setter have run by the time `act` returns. Without it the expectations would see the state
 * from before the answer.
 */
async function settle() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * `params` needs only what tells the wanted request from the others; an empty object takes it by
 * path alone. A Response resolves the request even with status 500, while an Error rejects it as a
 * broken connection would.
 */
async function answer(path: string, params: Record<string, string>, response: Response | Error) {
  const request = requests.take(path, params);
  if (response instanceof Response) request.resolve(response);
  else request.reject(response);
  // Settling here spares each test its own wait: once `answer` is awaited, the hook's result can
  // be read.
  await settle();
}

describe('useGuideFeeds', () => {
  // 0 and the empty string count as no game, just like null: the hook turns them into a null id
  // and so has no request to send, whatever the keyword and tab say.
  it.each([null, 0, ''])('reads nothing without a game (%j)', (gameId) => {
    const { result } = renderLoader({ gameId, keyword: 'x', tab: 'document' });
    expect(requests.mock).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({
      videoFeed: null,
      documentFeed: null,
      isVideoLoading: false,
      isDocumentLoading: false,
      videoError: null,
      documentError: null,
    });
  });

  it('reads both feeds at once whichever tab is shown, and each lands on its own', async () => {
    const { result } = renderLoader({ gameId: 1, tab: 'video' });
    // Sorted because the order in which the two reads leave is no part of the rule; only that both
    // leave with the first render.
    expect(requests.held.map((request) => request.path).sort()).toEqual([
      '/guides/list',
      '/video/list',
    ]);
    expect(result.current.isVideoLoading && result.current.isDocumentLoading).toBe(true);

    // The documents fail while the videos are still open. This shows that one feed's error neither
    // ends the other's loading nor is wiped when the other lands.
    await answer('/guides/list', { game_id: '1' }, new Response('', { status: 500 }));
    expect(result.current.documentError).toBe('请求失败 (500)');
    expect(result.current.isVideoLoading).toBe(true);

    await answer('/video/list', { game_id: '1' }, envelope({ list: [video(301)], total: 1 }));
    expect(result.current.videoFeed?.items.map((item) => item.id)).toEqual([301]);
    expect(result.current.videoError).toBeNull();
    expect(result.current.documentError).toBe('请求失败 (500)');
  });

  it('reads the documents again only when the trimmed keyword changes; a late old answer is dropped', async () => {
    const { result, rerender } = renderLoader({ gameId: 1, keyword: '', tab: 'document' });
    await answer('/video/list', { game_id: '1' }, envelope({ list: [] }));
    await answer('/guides/list', { game_id: '1' }, envelope({ list: [doc(801), doc(802)] }));

    // Two blanks trim to the empty keyword already loaded, so the inputs are unchanged and nothing
    // is sent.
    rerender({ gameId: 1, keyword: '  ', tab: 'document' });
    expect(requests.held).toHaveLength(0);

    rerender({ gameId: 1, keyword: 'la', tab: 'document' });
    // Kept before the next rerender, so that its signal can be looked at once the newer keyword
    // has replaced it.
    const old = requests.held[0];
    rerender({ gameId: 1, keyword: ' lab ', tab: 'document' });
    expect(old?.signal?.aborted).toBe(true);
    // The aborted request is still listed because no one has answered it yet. " lab " leaves as
    // "lab", which shows that the trimmed text is what is sent.
    expect(requests.held.map((request) => request.url.searchParams.get('keyword'))).toEqual([
      'la',
      'lab',
    ]);
    // Videos depend on the game alone, so four renders with changing keywords leave a single video
    // read.
    expect(
      requests.mock.mock.calls.filter(([url]) => String(url).includes('/video/list')),
    ).toHaveLength(1);

    await answer('/guides/list', { keyword: 'lab' }, envelope({ list: [doc(808)] }));
    // The answer for the older keyword arrives last, after its abort: it must not land.
    await answer('/guides/list', { keyword: 'la' }, envelope({ list: [doc(1), doc(2), doc(3)] }));
    expect(result.current.documentFeed?.items.map((item) => item.id)).toEqual([808]);
    expect(result.current.isDocumentLoading).toBe(false);
  });

  it('keeps the previous game feed through a failed read, with the fallback text', async () => {
    const { result, rerender } = renderLoader({ gameId: 1, tab: 'video' });
    await answer('/video/list', { game_id: '1' }, envelope({ list: [video(301)] }));
    await answer('/guides/list', { game_id: '1' }, envelope({ list: [doc(801)] }));

    rerender({ gameId: 2, tab: 'video' });
    // An empty message gives the hook no text to show, which brings out the fallback message of
    // each feed.
    await answer('/video/list', { game_id: '2' }, new Error(''));
    await answer('/guides/list', { game_id: '2' }, new Error(''));
    expect(result.current.videoError).toBe('视频攻略加载失败');
    expect(result.current.documentError).toBe('文档攻略加载失败');
    // The held feed is replaced on success and cleared without a game, so a failure leaves it. It
    // still carries the key "number:1" while the hook now asks for "number:2", which is how a
    // caller can tell that it belongs to the earlier game.
    expect(result.current.videoFeed?.items.map((item) => item.id)).toEqual([301]);
    expect(result.current.documentFeed?.items.map((item) => item.id)).toEqual([801]);
  });

  // The paths of each row are in alphabetical order, to match the sorted list they are compared
  // with.
  it.each([
    ['video', ['/video/list']],
    ['document', ['/guides/list']],
    [null, ['/guides/list', '/video/list']],
  ] as const)('reload on the %s tab reads %j again', async (tab, paths) => {
    const { result } = renderLoader({ gameId: 3, keyword: 'x', tab });
    // The first reads are answered before `reload` is called, so what is held afterwards comes
    // from the reload alone.
    await answer('/video/list', {}, envelope({ list: [] }));
    await answer('/guides/list', {}, envelope({ list: [] }));

    let done = false;
    // The promise is not awaited here: it can't resolve until the requests below are answered, so
    // waiting for it would hang the test.
    act(() => {
      void result.current.reload().then(() => {
        done = true;
      });
    });
    expect(requests.held.map((request) => request.path).sort()).toEqual([...paths]);
    expect(requests.held.every((request) => request.signal?.aborted === false)).toBe(true);
    for (const path of paths) {
      await answer(path, { game_id: '3' }, envelope({ list: [] }));
      // Without a tab the reload waits for both feeds, so it must still be pending after the first
      // answer. With one path, the first is also the last and this check is skipped.
      if (path !== paths[paths.length - 1]) expect(done).toBe(false);
    }
    expect(done).toBe(true);
    expect(requests.held.find((r) => r.path === '/guides/list')).toBeUndefined();
  });
});

describe('useGuideFeeds after the screen’s first reads were sent ahead', () => {
  it('shows both feeds with its first render, and reads again only for a keyword', async () => {
    // The path and query must be the ones the hook itself would ask for, since the hook finds the
    // early answer by them. Here that is game 1 without a keyword.
    apiClient.sendAhead(VIDEO_FEED_PATH, videoFeedQuery(1));
    apiClient.sendAhead(DOCUMENT_FEED_PATH, documentFeedQuery(1));
    await answer('/video/list', { game_id: '1' }, envelope({ list: [video(301)] }));
    await answer('/guides/list', { game_id: '1' }, envelope({ list: [doc(801)] }));

    const { result, rerender } = renderLoader({ gameId: 1, tab: 'video' });
    // Nothing is awaited between rendering and this check, so the feeds must come from the answers
    // at hand and not from a later update.
    expect(result.current.videoFeed?.items.map((item) => item.id)).toEqual([301]);
    expect(result.current.documentFeed?.items.map((item) => item.id)).toEqual([801]);
    expect(result.current.isVideoLoading || result.current.isDocumentLoading).toBe(false);
    expect(requests.held).toHaveLength(0);

    rerender({ gameId: 1, keyword: '开荒', tab: 'video' });
    // A video read would add a null to this list, having no keyword. The single entry therefore
    // also shows that the videos were not read again.
    expect(requests.held.map((request) => request.url.searchParams.get('keyword'))).toEqual([
      '开荒',
    ]);
  });
});
