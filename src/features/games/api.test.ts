/*
 * Checks how the game, server and item reads build their queries and map their answers, with each
 * request held until the test answers it. A read is started first, `answer` then resolves its
 * request, and only afterwards is the read's promise awaited; awaiting it earlier would wait for
 * an answer that has not been given. The mapper cases send nothing and pass their data straight
 * in.
 */
import { holdRequests } from '@/api/testing/held-fetch';

import gameListFixture from './__fixtures__/game-list.json';
import {
  getGameList,
  getGameServers,
  getPriceItems,
  mapGameServersResponse,
  mapPriceItemsResponse,
} from './api';

const requests = holdRequests();

/** Answers the one held request for `path` with `body` as sent, envelope and all. */
function answer(path: string, body: unknown) {
  // The read has to be started before this call, so that its request is there to take.
  const request = requests.take(path);
  request.resolve(new Response(JSON.stringify(body)));
  return request;
}

describe('game reads', () => {
  it('getGameList asks for 20 games by default and returns the usable entries', async () => {
    const read = getGameList();
    const request = answer('/game/list', gameListFixture);

    expect(request.url.search).toBe('?limit=20');
    expect(requests.mock.mock.calls[0]?.[1]).toMatchObject({
      method: 'GET',
      headers: { token: '' },
    });
    await expect(read).resolves.toEqual([
      {
        id: 7,
        name: '星海远征',
        logo: 'https://cdn.example.com/g7.png',
        tags: '热门',
        description: '太空贸易',
      },
      { id: 'g-12', name: '2048' },
      { id: 9, name: '晨曦之境' },
    ]);
  });

  // Each body carries code 1, so the expected message is the one `mapGameListResponse` throws when
  // `list` is not an array. A list sent directly as data fails too, as it has no `list` member.
  it.each([
    ['list missing', { code: 1, data: {} }],
    ['list is an object', { code: 1, data: { list: { id: 1 } } }],
    ['list is a text', { code: 1, data: { list: '[]' } }],
    ['data missing', { code: 1 }],
    ['data is a list', { code: 1, data: [{ id: 1, name: 'x' }] }],
  ])('getGameList rejects an answer with %s', async (_case, body) => {
    const read = getGameList(5);
    expect(answer('/game/list', body).url.search).toBe('?limit=5');
    await expect(read).rejects.toMatchObject({ kind: 'bad-data', message: '游戏列表数据格式错误' });
  });

  // Unlike the game list, these two answers carry the list as data itself, and an empty one is a
  // valid result.
  it.each([
    ['getGameServers', getGameServers, '/game/servers'],
    ['getPriceItems', getPriceItems, '/price/items'],
  ])('%s asks for the lists of one game', async (_name, read, path) => {
    const lists = read('g-12');
    expect(answer(path, { code: 1, data: [] }).url.search).toBe('?game_id=g-12');
    await expect(lists).resolves.toEqual([]);
  });
});

describe('server and item mappers', () => {
  it('keeps servers in the order sent, drops unusable entries and coerces names', () => {
    // Of ten entries three remain. The number 2048 becomes the text '2048' as a required name,
    // while the number 7 as an optional text is left out. A missing name gives an empty one, and
    // `region` is lost because the mapper copies only the members it names.
    expect(
      mapGameServersResponse([
        {
          id: 3,
          server_name: '一区 · 曙光',
          server_type_text: '赛季服',
          status_text: '火爆',
          region: 'cn',
        },
        null,
        '4',
        [{ id: 5 }],
        { server_name: '无编号' },
        { id: 0, server_name: '零号' },
        { id: '', server_name: '空编号' },
        { id: { value: 6 }, server_name: '对象编号' },
        { id: '12', server_name: 2048, server_type_text: 7, status_text: '维护中' },
        { id: 8 },
      ]),
    ).toEqual([
      { id: 3, server_name: '一区 · 曙光', server_type_text: '赛季服', status_text: '火爆' },
      { id: '12', server_name: '2048', status_text: '维护中' },
      { id: 8, server_name: '' },
    ]);
  });

  it('keeps items in the order sent with their optional texts', () => {
    // A null name still keeps the item, with an empty name; only an unusable id such as NaN drops
    // it.
    expect(
      mapPriceItemsResponse([
        {
          id: 'gold',
          item_name: '金币',
          icon: 'https://cdn.example.com/gold.png',
          category: '货币',
          description: '通用货币',
        },
        { id: 9, item_name: null, icon: 5, category: null },
        { id: Number.NaN, item_name: '坏编号' },
        false,
      ]),
    ).toEqual([
      {
        id: 'gold',
        item_name: '金币',
        icon: 'https://cdn.example.com/gold.png',
        category: '货币',
        description: '通用货币',
      },
      { id: 9, item_name: '' },
    ]);
  });

  // `{ list: [] }` is refused here although the game list mapper accepts that shape, and the text
  // '[]' is not parsed.
  it.each([null, undefined, {}, { list: [] }, '[]', 3])(
    'rejects data %p that is not a list',
    (data) => {
      expect(() => mapGameServersResponse(data)).toThrow('服务区数据格式错误');
      expect(() => mapPriceItemsResponse(data)).toThrow('道具数据格式错误');
    },
  );

  it('maps an empty list to an empty list', () => {
    expect(mapGameServersResponse([])).toEqual([]);
    expect(mapPriceItemsResponse([])).toEqual([]);
  });
});
