/*
 * Pins the order of the two searches, query value before "BV" run, and where each match ends.
 */
import { extractBvid } from './parsers';

describe('extractBvid', () => {
  it.each([
    ['no address', undefined, null],
    ['an empty address', '', null],
    ['a plain video page', 'https://www.bilibili.com/video/BV1xK4y1C7Ab/', 'BV1xK4y1C7Ab'],
    [
      'the parameter wins over an earlier run',
      'https://www.bilibili.com/medialist/BVfavorites2026?oid=1&bvid=BV1abc&p=2',
      'BV1abc',
    ],
    ['the parameter in capitals', 'https://x.cn/play?BVID=BV1Caps9&x=1', 'BV1Caps9'],
    ['an empty parameter is skipped for the next', 'https://x.cn/?bvid=&bvid=BV1next', 'BV1next'],
    ['an empty parameter falls back to the run', 'https://x.cn/BV1run?bvid=&x=1', 'BV1run'],
    ['"bvid=" not after ? or & counts only as a run', 'https://x.cn/notbvid=zzz', 'bvid'],
    ['a lower-case run', 'https://m.bilibili.com/video/bv1lower2', 'bv1lower2'],
    ['a run inside a longer word', 'https://x.cn/obvious', 'bvious'],
    ['a run of mixed case', 'https://b23.tv/bV9Q', 'bV9Q'],
    ['"BV" without letters or digits after it', 'https://x.cn/BV-/', null],
    ['an address with neither', 'https://live.bilibili.com/21452505', null],
    ['the parameter up to the end', 'https://x.cn/?bvid=BV1%22x', 'BV1%22x'],
  ])('%s', (_name, address, expected) => {
    // The match comes back exactly as written in the address: case is kept and "%22" is not
    // decoded. A run ends at the first character that is no ASCII letter or digit, so
    // "notbvid=zzz" gives "bvid", and it may start inside a word, so "obvious" gives "bvious".
    expect(extractBvid(address)).toBe(expected);
  });
});
