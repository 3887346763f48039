/*
 * Checks the mapping of the two guide lists on its own, from fixtures, and then the reads that
 * fetch and map them. The mapping tests need no request. The read tests start a read without
 * awaiting it, take the held request to look at its query, answer it and only then await the
 * result; awaiting earlier would never end.
 */
import { envelope, holdRequests } from '@/api/testing/held-fetch';

import documentList from './__fixtures__/document-list.json';
import videoList from './__fixtures__/video-list.json';
import {
  getGuideDocumentFeed,
  getGuideVideoFeed,
  mapGuideDocumentFeed,
  mapGuideVideoFeed,
} from './api';

/**
 * Holds the requests of the read tests below until each is answered.
 */
const requests = holdRequests();

// The default service origin of the build settings (no EXPO_PUBLIC_SERVICE_ORIGIN in tests).
const API = 'http://127.0.0.1:8787/api';

describe('mapGuideVideoFeed', () => {
  it('maps every member by its rule, with defaults for missing and blank ones', () => {
    const feed = mapGuideVideoFeed(videoList);
    // The total is the service's own number, not a count of the entries: 14 here, with three
    // entries mapped.
    expect(feed.total).toBe(14);
    // The title keeps its outer spaces while the other texts are trimmed or replaced by a default.
    // An entry whose id cannot be read stays in the list with a null id.
    expect(feed.items).toEqual([
      {
        id: 301,
        title: '  全门派强度解析  ',
        author: '梦幻老司机',
        characterName: '龙太子',
        coverImage: `${API}/video/coverProxy?url=${encodeURIComponent('https://svc.example.cn/static/covers/v301.png?v=2&t=1')}`,
        durationLabel: '18:42',
        publishTime: '2026-12-18',
        sourceLabel: 'B站',
        summary: '新版本改动',
        videoUrl: 'https://www.bilibili.com/video/BV1xK4y1C7Ab?p=1&share_source=copy_web',
        viewCountLabel: '1.3万播放',
      },
      {
        id: 'v-302',
        title: '',
        author: '匿名作者',
        characterName: '',
        coverImage: '',
        durationLabel: '--:--',
        publishTime: '',
        sourceLabel: '视频',
        summary: '',
        videoUrl: '',
        viewCountLabel: '2.3万播放',
      },
      expect.objectContaining({
        id: null,
        title: '2026',
        coverImage: '',
        videoUrl: '',
        viewCountLabel: '0播放',
      }),
    ]);
  });

  // Anything but an array under "list" fails the whole answer, so a malformed answer is not
  // mistaken for an empty feed.
  it.each([
    ['no list', { rows: [] }],
    ['a list that is an object', { list: { 301: {} } }],
    ['a list that is a text', { list: '[]' }],
    ['no data', null],
  ])('fails for %s', (_name, data) => {
    expect(() => mapGuideVideoFeed(data)).toThrow('视频攻略数据格式错误');
  });
});

describe('mapGuideDocumentFeed', () => {
  it('resolves open addresses and keeps document covers as sent', () => {
    const feed = mapGuideDocumentFeed(documentList);
    expect(feed.total).toBe(0);
    expect(feed.items[0]).toEqual({
      id: 801,
      title: '新手 30 天成长路线',
      authorName: '梦幻老司机',
      characterName: '龙太子',
      contentTypeText: '图文攻略',
      coverImage: 'https://svc.example.cn/static/covers/d801.png',
      openUrl: 'http://127.0.0.1:8787/files/guides/mhxy-beginner.html',
      publishTime: '2026-12-17',
      summary: '从建号到 69 级',
    });
    // Covers the ways to an open address: relative paths land on the service origin, an address
    // with another scheme is kept as sent, and an entry with neither link nor file has none.
    expect(
      feed.items.map((item) => [item.id, item.authorName, item.contentTypeText, item.openUrl]),
    ).toEqual([
      [801, '梦幻老司机', '图文攻略', 'http://127.0.0.1:8787/files/guides/mhxy-beginner.html'],
      [803, '匿名作者', '文档', 'http://127.0.0.1:8787/files/guides/mhxy-market-faq.html'],
      ['doc-905', '匿名作者', '文档', 'intent://scan/#Intent;end'],
      [807, '匿名作者', '文档', undefined],
    ]);
    // The comparison above would accept a member set to undefined, and `toEqual` ignores such
    // members too, so the absence is checked separately.
    expect(feed.items[3]).not.toHaveProperty('openUrl');
  });

  it('fails when "list" is not a list', () => {
    expect(() => mapGuideDocumentFeed({ list: 'x' })).toThrow('文档攻略数据格式错误');
  });
});

describe('guide reads', () => {
  it('asks for the first page of 12 videos of the game', async () => {
    const read = getGuideVideoFeed(6);
    const request = requests.take('/video/list');
    // The whole query string is compared, so an extra or reordered parameter fails the test.
    expect(request.url.search).toBe('?game_id=6&limit=12&page=1');
    request.resolve(envelope({ list: [], total: 0 }));
    await expect(read).resolves.toEqual({ items: [], total: 0 });
  });

  // The keyword is trimmed before it is encoded. A blank one must leave the parameter out
  // altogether, not send it empty.
  it.each([
    ['a trimmed keyword', '  梦幻 ', '?game_id=1&keyword=%E6%A2%A6%E5%B9%BB&limit=12&page=1'],
    ['no keyword for a blank one', '   ', '?game_id=1&limit=12&page=1'],
    ['no keyword without one', undefined, '?game_id=1&limit=12&page=1'],
  ])('sends %s to the document search', async (_name, keyword, search) => {
    const read = getGuideDocumentFeed(1, keyword);
    const request = requests.take('/guides/list');
    expect(request.url.search).toBe(search);
    // The malformed list makes the same cases also show that a mapping failure rejects the read.
    request.resolve(envelope({ list: 'broken' }));
    await expect(read).rejects.toThrow('文档攻略数据格式错误');
  });
});
