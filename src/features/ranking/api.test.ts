/*
 * Tests how a ranking answer becomes a feed and how the feed is requested. The mapper is called
 * directly with the fixture and with malformed values, while the request test replaces the global
 * fetch and goes through the API client. Together they separate the two kinds of bad input: a
 * wrong outer shape throws, and odd members inside an entry are read leniently.
 */
import { envelope } from '@/api/testing/held-fetch';

import fixture from './__fixtures__/ranking.json';
import { getRankingFeed, mapRankingFeed, mapRankingItem } from './api';

describe('mapRankingFeed', () => {
  it('keeps every entry in the order sent, with its members copied as sent', () => {
    const feed = mapRankingFeed(fixture);
    expect(feed.region).toBe('CN');
    expect(feed.total).toBe(5);
    expect(feed.generatedAt).toBe('2026-12-20T09:30:00+08:00');
    // The jump from 4 to 12 shows that ranks are taken as sent and not renumbered from the
    // position.
    expect(feed.items.map((item) => item.rank)).toEqual([1, 2, 3, 4, 12]);
    expect(feed.items[0]).toEqual({
      id: 2358720,
      rank: 1,
      title: '黑神话：悟空',
      image: 'https://cdn.example.com/1.png',
      price: '¥ 214.40',
      discount: '-20%',
      region: '国区',
      url: 'https://store.steampowered.com/app/2358720/',
      sourceUrl: 'https://store.steampowered.com/search/',
      createdAt: '2026-12-20 09:30:00',
      updatedAt: '2026-12-20 09:30:00',
      generatedAt: '2026-12-20T09:30:00+08:00',
    });
    // Ids keep their type; texts keep their blanks.
    expect(feed.items[1]?.id).toBe('730');
    expect(mapRankingItem({ title: '  空格  ' }).title).toBe('  空格  ');
  });

  // Each row breaks the outer shape in another way; even a text that spells an empty list is not
  // accepted as one.
  it.each([
    ['no data', null],
    ['a list as data', []],
    ['no items member', { region: 'CN' }],
    ['items as an object', { items: { 1: { rank: 1 } } }],
    ['items as a text', { items: '[]' }],
  ])('fails for %s', (_name, data) => {
    expect(() => mapRankingFeed(data)).toThrow('排行榜数据格式错误');
  });

  it('reads odd entries sensibly and leaves out entries that are not objects', () => {
    // Of five entries the three that are not objects drop out. The first one left has an
    // unreadable rank, a numeric price and a null title; the second has its rank as a text.
    const feed = mapRankingFeed({
      items: [null, 'x', 7, { rank: 'first', price: 0, title: null }, { rank: '5', id: true }],
    });
    expect(feed.items).toHaveLength(2);
    expect(feed.items[0]).toMatchObject({
      id: null,
      rank: null,
      title: '',
      image: '',
      price: '0',
      discount: '',
      url: '',
    });
    // The text '5' is read as the number 5, while `true` does not count as an ID and gives null.
    expect(feed.items[1]).toMatchObject({ id: null, rank: 5 });
    expect(feed.region).toBe('');
  });
});

describe('getRankingFeed', () => {
  const original = global.fetch;
  // Restored after each test so that the stub does not leak into others.
  afterEach(() => {
    global.fetch = original;
  });

  it('asks once, without a query, and hands the token on', async () => {
    const controller = new AbortController();
    // The token reaches the request: cancelling it while the request runs cancels the request.
    let cancelled: boolean | undefined;
    // Aborts in the middle of the request and then looks at the signal fetch received, which works
    // whether that signal is the caller's own or one linked to it.
    const fetchMock = jest.fn(async (_url: string, init: RequestInit) => {
      controller.abort();
      cancelled = init.signal?.aborted;
      return envelope(fixture);
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    const feed = await getRankingFeed(controller.signal);
    expect(feed.items).toHaveLength(5);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(new URL(url).pathname).toMatch(/\/api\/index\/getrangeList$/);
    expect(new URL(url).search).toBe('');
    expect(init.signal).toBeDefined();
    expect(cancelled).toBe(true);
  });
});
