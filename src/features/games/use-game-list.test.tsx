/*
 * Renders `useGameList` as several screens at once and counts requests to show when they share a
 * read, keep its list or forget it. The shared list lives in module state, so a case starts clean
 * only once the screens of the one before are unmounted, which the testing library does after each
 * test. Requests stay open until answered, which lets a case look at the state while a read is
 * still on its way.
 */
import { act, renderHook } from '@testing-library/react-native';

import { envelope, holdRequests } from '@/api/testing/held-fetch';

import { firstGameAtHand } from './shared-game-list';
import { useGameList } from './use-game-list';

// Requests wait until the test answers them, and may answer after their abort as fetch can.
const requests = holdRequests();
/**
 * Counts only requests still waiting for an answer; the mock's call count also includes those
 * already answered.
 */
const listReads = () => requests.held.filter((request) => request.path === '/game/list');

/**
 * The zero timeout lets the pending promise callbacks run inside act, so the state they set is
 * rendered before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Ids follow position from 1, so the first name given has id 1.
 */
const list = (...names: string[]) => ({
  list: names.map((name, index) => ({ id: index + 1, name })),
});
const names = (games: { name: string }[]) => games.map((game) => game.name);

async function answerList(data: unknown) {
  requests.take('/game/list').resolve(envelope(data));
  await settle();
}

/** One screen's list (each tab's screen owns one). */
const renderScreen = () => renderHook(() => useGameList());

describe('useGameList, one read for every screen', () => {
  it('gives a screen opened after the list landed that list at once, without a read', async () => {
    const home = renderScreen();
    expect(listReads()).toHaveLength(1);
    await answerList(list('梦幻西游', '天涯明月刀'));
    expect(names(home.result.current.games)).toEqual(['梦幻西游', '天涯明月刀']);

    const tools = renderScreen();
    // Nothing is settled before this check: the kept list has to be there right after rendering.
    expect(tools.result.current).toMatchObject({ isLoading: false, error: null });
    expect(names(tools.result.current.games)).toEqual(['梦幻西游', '天涯明月刀']);
    expect(requests.mock).toHaveBeenCalledTimes(1);
  });

  it('lets screens opened while the read is on its way wait for it; one leaving does not end it', async () => {
    const home = renderScreen();
    const guides = renderScreen();
    const tools = renderScreen();
    expect(requests.mock).toHaveBeenCalledTimes(1);
    // The leaving screen gives up only its own wait and its hold; two holders remain, so the list
    // is not cleared.
    guides.unmount();
    await answerList(list('梦幻西游'));
    expect(names(home.result.current.games)).toEqual(['梦幻西游']);
    expect(names(tools.result.current.games)).toEqual(['梦幻西游']);
  });

  it('shares a failed read as a failure, and 重试 reads anew for the screen that asks', async () => {
    const home = renderScreen();
    const tools = renderScreen();
    requests.take('/game/list').resolve(new Response('{"code":0,"msg":"维护中"}'));
    await settle();
    expect(home.result.current.error).toBe('维护中');
    expect(tools.result.current.error).toBe('维护中');

    // The reload's promise is not returned to act, which would otherwise wait for a read that is
    // answered only further down.
    await act(() => {
      void tools.result.current.reload();
    });
    // The failed read was removed from the shared entry when it ended, so the reload sends a
    // request instead of joining it.
    expect(listReads()).toHaveLength(1);
    await answerList(list('梦幻西游'));
    expect(names(tools.result.current.games)).toEqual(['梦幻西游']);
    // A screen opened now takes the list that reload brought.
    expect(names(renderScreen().result.current.games)).toEqual(['梦幻西游']);
    // Two calls in all: the failed read and the reload; the screen opened last adds none.
    expect(requests.mock).toHaveBeenCalledTimes(2);
  });

  it('reads anew on a reload even with a list kept, and keeps the new one', async () => {
    const home = renderScreen();
    await answerList(list('梦幻西游'));
    await act(() => {
      void home.result.current.reload();
    });
    await answerList(list('梦幻西游', '逆水寒'));
    expect(names(home.result.current.games)).toEqual(['梦幻西游', '逆水寒']);
    expect(names(renderScreen().result.current.games)).toEqual(['梦幻西游', '逆水寒']);
    expect(requests.mock).toHaveBeenCalledTimes(2);
  });

  it('forgets the list once no screen holds it', async () => {
    const home = renderScreen();
    await answerList(list('梦幻西游'));
    // This was the only holder, so the count falls to 0 and the shared lists are cleared.
    home.unmount();
    const next = renderScreen();
    expect(next.result.current.isLoading).toBe(true);
    expect(listReads()).toHaveLength(1);
    await answerList(list('逆水寒'));
    expect(names(next.result.current.games)).toEqual(['逆水寒']);
  });
});

describe('the first game at hand, for the reads a tab sends ahead', () => {
  it('is the first game of the list a screen holds, and nothing before or after', async () => {
    expect(firstGameAtHand()).toBeUndefined();
    const home = renderScreen();
    // The read is on its way but has not landed, so there is still no list to pick from.
    expect(firstGameAtHand()).toBeUndefined();
    await answerList(list('梦幻西游', '天涯明月刀'));
    expect(firstGameAtHand()).toBe(1);
    home.unmount();
    expect(firstGameAtHand()).toBeUndefined();
  });
});
