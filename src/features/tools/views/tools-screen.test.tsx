/*
 * Runs the whole tools screen against held network requests, which the tests release one by one.
 * This makes the states between request and answer visible: loading texts, missing prices and
 * failures. The order of answers matters, because the servers and items are requested after the
 * games, and prices after both. Helpers answer a request and then wait for its effect on the
 * screen before the next step.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { envelope, holdRequests } from '@/api/testing/held-fetch';

import { ToolsScreen } from './tools-screen';

// The first render of a whole screen loads many modules; a busy machine needs more than 5 s.
jest.setTimeout(30000);

/**
 * Requests wait in the held list until a test takes and resolves them, so an empty list means
 * nothing is left unanswered.
 */
const requests = holdRequests();

/**
 * Compares just the parameters given; an empty object therefore matches any request.
 */
const matches = (params: Record<string, string>) => (request: { url: URL }) =>
  Object.entries(params).every(([key, value]) => request.url.searchParams.get(key) === value);

/**
 * Answers the oldest held request for `path` with `params`; for a price series every such
 * request, since the calculator and the cross-server list ask for the same one. Then waits
 * until `landed` holds: what the answer brings is on the screen (the servers come with the
 * items, so a servers' answer has nothing of its own to wait for).
 */
async function answer(
  path: string,
  data: unknown,
  params: Record<string, string> = {},
  landed: () => void = () => undefined,
) {
  // The first matching request is released here, before the loop below deals with its duplicates.
  requests.take(path, params).resolve(envelope(data));
  if (path === '/price/chart') {
    // The filter makes a separate array first, so taking requests out of the held list during the
    // loop does not skip any.
    for (const held of requests.held.filter(
      (request) => request.path === path && matches(params)(request),
    )) {
      // The request's own server id overrides the one in params, so that a call naming just an
      // item, such as item_id 2001, still reaches the request of each server.
      requests
        .take(path, { ...params, server_id: held.url.searchParams.get('server_id')! })
        .resolve(envelope(data));
    }
  }
  await waitFor(landed);
}

/** Answers every price series still held with `data`, until every server's price shows. */
async function answerEveryChart(data: unknown) {
  // Takes whichever price request comes first until none is held. It looks at the requests present
  // now, so they must have been sent before this is called.
  while (requests.held.some((request) => request.path === '/price/chart')) {
    requests.take('/price/chart').resolve(envelope(data));
  }
  // With the two servers below, the text to wait for is "2/2".
  await waitFor(() =>
    expect(text('cross-server-progress')).toBe(`${servers.length}/${servers.length}`),
  );
}

/**
 * Returns the check instead of running it, so it can be passed as the landed argument and repeated
 * until the request has been sent.
 */
const asked = (path: string) => () =>
  expect(requests.held.some((request) => request.path === path)).toBe(true);

/**
 * The fixed frame and insets let the provider render its children at once, without waiting for a
 * native measurement that does not come in a test.
 */
function renderScreen() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ToolsScreen />
    </SafeAreaProvider>,
  );
}

const games = {
  list: [
    { id: 1, name: '梦幻西游' },
    { id: 2, name: '天涯明月刀' },
  ],
};
/**
 * The tests expect the second one, 1005, to become the benchmark server.
 */
const servers = [
  { id: 1001, server_name: '紫禁城' },
  { id: 1005, server_name: '四季·时空服' },
];
/**
 * The first item is the one chosen by default. The second has an empty description, which brings
 * up the placeholder text in the sheet.
 */
const items = [
  { id: 2003, item_name: '超级神猪', category: '召唤兽', description: '神兽' },
  { id: 2001, item_name: '梦幻币', description: '' },
];
/**
 * A price series with a single point, whose close serves as the latest price.
 */
const series = (close: number) => ({ data: [{ date: '18:00', close }] });

/**
 * Works for text elements with one string child; several children would come back as an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
const field = (id: string) => screen.getByTestId(id).props.value as string;

/**
 * Brings the screen to a settled state: games, servers, items, then prices. The benchmark server
 * gets 1288.5 and the remaining one 1290, so a calculator reading the wrong server would show a
 * different price. No request is held at the end.
 */
async function openWithPrice() {
  renderScreen();
  await answer('/game/list', games, {}, asked('/game/servers'));
  await answer('/game/servers', servers, { game_id: '1' });
  await answer('/price/items', items, { game_id: '1' }, () =>
    expect(text('tools-item-pill-label')).toBe('超级神猪'),
  );
  await answer('/price/chart', series(1288.5), { server_id: '1005', item_id: '2003' }, () =>
    expect(text('tools-price')).toBe('1,288.5'),
  );
  await answerEveryChart(series(1290));
}

describe('ToolsScreen', () => {
  it('prices the first item on the newest server, and the item sheet resets the fields at the new price', async () => {
    await openWithPrice();
    expect(text('tools-price')).toBe('1,288.5');
    expect([field('tools-total-input'), field('tools-quantity-input')]).toEqual(['1288.5', '1']);
    // The stray letter is dropped, leaving a quantity of 2, and the total follows as 2 × 1288.5 =
    // 2577.
    fireEvent.changeText(screen.getByTestId('tools-quantity-input'), '2x');
    expect([field('tools-total-input'), field('tools-quantity-input')]).toEqual(['2577', '2']);

    fireEvent.press(screen.getByTestId('tools-item-pill'));
    const rows = screen.getAllByTestId('item-row');
    expect(within(rows[1]!).getByText('暂无描述')).toBeTruthy();
    fireEvent.press(rows[1]!);
    expect(screen.queryByTestId('item-sheet')).toBeNull();
    // The previous item's price is not the new one's: "--" and empty fields until it arrives.
    expect(text('tools-price')).toBe('--');
    expect([field('tools-total-input'), field('tools-quantity-input')]).toEqual(['', '']);
    // The small price is shown rounded as 0.000132, and the total field for a quantity of 1 takes
    // that same rounded figure.
    await answer('/price/chart', series(0.0001323), { item_id: '2001' }, () =>
      expect(text('tools-price')).toBe('0.000132'),
    );
    expect(text('tools-price')).toBe('0.000132');
    expect([field('tools-total-input'), field('tools-quantity-input')]).toEqual(['0.000132', '1']);
  });

  // Without a game there is nothing to ask servers, items or prices for, so the held list must
  // stay empty after the first answer.
  it('with no games shows the choose texts, no server, "--" and empty fields', async () => {
    renderScreen();
    await answer('/game/list', { list: [] }, {}, () =>
      expect(text('tools-server')).toBe('当前无基准服务区'),
    );
    expect(text('tools-game-pill-label')).toBe('选择游戏');
    expect(text('tools-item-pill-label')).toBe('选择道具');
    expect(text('tools-server')).toBe('当前无基准服务区');
    expect(text('tools-price')).toBe('--');
    expect([field('tools-total-input'), field('tools-quantity-input')]).toEqual(['', '']);
    expect(requests.held).toHaveLength(0);
  });

  // Both sources of the benchmark server go through the same steps: loading text, failure with its
  // message, then loading again after the retry.
  it.each([
    ['the game list', '/game/list', {}],
    ['the game’s servers', '/game/servers', { game_id: '1' }],
  ])(
    'says "no benchmark server" neither while %s loads nor after it failed, and 重试 reads it again',
    async (_name, path, params) => {
      renderScreen();
      // The servers are requested after the games have arrived, so that case answers the game list
      // first.
      if (path !== '/game/list') await answer('/game/list', games, {}, asked('/game/servers'));
      expect(text('tools-server')).toBe('正在获取基准服务区...');
      // The response has the default HTTP status 200; the code 0 in its body is what marks it as
      // failed, and its msg is the text expected on the screen.
      requests
        .take(path, params)
        .resolve(new Response(JSON.stringify({ code: 0, msg: '服务器繁忙，请稍后再试' })));
      await waitFor(() => expect(text('tools-server')).toBe('--'));
      expect(screen.getByTestId('tools-setup-error-text')).toHaveTextContent(
        '服务器繁忙，请稍后再试',
      );
      // Counts the calls made so far, so the retry is proved by a further call and not by the
      // changed text alone.
      const before = requests.mock.mock.calls.length;
      fireEvent.press(screen.getByTestId('tools-setup-retry'));
      await waitFor(() => expect(requests.mock.mock.calls.length).toBeGreaterThan(before));
      expect(text('tools-server')).toBe('正在获取基准服务区...');
    },
  );

  // The servers have arrived here, so the benchmark server is named although there is no item, and
  // no price request may go out.
  it('for a game without items shows "选择道具" and the empty item sheet', async () => {
    renderScreen();
    await answer('/game/list', games, {}, asked('/game/servers'));
    await answer('/game/servers', servers);
    await answer('/price/items', [], {}, () =>
      expect(text('tools-server')).toContain('四季·时空服'),
    );
    expect(text('tools-item-pill-label')).toBe('选择道具');
    fireEvent.press(screen.getByTestId('tools-item-pill'));
    expect(screen.getByText('当前游戏暂无可选道具。')).toBeTruthy();
    expect(requests.held).toHaveLength(0);
  });

  // The first row is the game that is already chosen. Since the setup leaves nothing held, any
  // reload would show up as a held request.
  it('re-selecting the chosen game closes the sheet and reloads nothing', async () => {
    await openWithPrice();
    fireEvent.press(screen.getByTestId('tools-game-pill'));
    fireEvent.press(screen.getAllByTestId('game-row')[0]!);
    expect(screen.queryByTestId('game-sheet')).toBeNull();
    expect(requests.held).toHaveLength(0);
  });
});
