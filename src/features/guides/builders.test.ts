/*
 * Checks the player page as text: its fixed markup, the addresses that give no page, and the
 * escaping of the id inside the frame's source. A property test then repeats the escaping check
 * over generated addresses, comparing each page with a template whose source is blanked.
 */
import fc from 'fast-check';

import { buildBilibiliPlayerHtml } from './builders';

/**
 * Passed explicitly so the expected addresses do not depend on the configured player origin.
 */
const ORIGIN = 'https://player.bilibili.com';

/**
 * Returns the sources still HTML-escaped, which is why the expectations contain "&amp;". A quote
 * leaking out of an id would cut the captured value short.
 */
function frameSources(html: string): string[] {
  return [...html.matchAll(/<iframe\b[^>]*\bsrc="([^"]*)"/g)].map((match) => match[1] ?? '');
}

describe('buildBilibiliPlayerHtml', () => {
  it('hosts the player paused with overlay comments off, in one full-page frame', () => {
    const html = buildBilibiliPlayerHtml('https://www.bilibili.com/video/BV1xK4y1C7Ab/', ORIGIN);
    expect(html).not.toBeNull();
    expect(frameSources(html ?? '')).toEqual([
      'https://player.bilibili.com/player.html?bvid=BV1xK4y1C7Ab&amp;autoplay=0&amp;danmaku=0',
    ]);
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toContain('<meta charset="UTF-8">');
    expect(html).toContain('content="width=device-width, initial-scale=1, maximum-scale=1"');
    expect(html).toMatch(/<iframe class="frame"[^>]* frameborder="0" allowfullscreen/);
    expect(html).toContain('allow="autoplay; fullscreen; picture-in-picture"');
    expect(html).toContain('referrerpolicy="strict-origin-when-cross-origin"');
  });

  it.each([undefined, '', 'https://live.bilibili.com/21452505'])(
    'builds no page without a video id (%p)',
    (address) => {
      expect(buildBilibiliPlayerHtml(address, ORIGIN)).toBeNull();
    },
  );

  it('percent-encodes a hostile id into the quoted attribute', () => {
    const html =
      buildBilibiliPlayerHtml('https://x.cn/?bvid="><script>alert(1)</script>', ORIGIN) ?? '';
    expect(frameSources(html)).toEqual([
      'https://player.bilibili.com/player.html?bvid=%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E&amp;autoplay=0&amp;danmaku=0',
    ]);
  });

  it('holds exactly one frame and no script for any address', () => {
    // A bare "BV1" is enough to get a page, since the id is found by its "BV" run without any URL
    // around it.
    const template = (buildBilibiliPlayerHtml('BV1', ORIGIN) ?? '').replace(
      /src="[^"]*"/,
      'src=""',
    );
    // Purely random text seldom holds an id, so two of the generators place "bvid=" or "BV" in
    // front of the random tail to reach the page-building path often.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'grapheme' }),
          fc.string().map((tail) => `https://www.bilibili.com/video/?bvid=${tail}`),
          fc.string().map((tail) => `https://b23.tv/BV${tail}`),
          fc.webUrl({ withQueryParameters: true, withFragments: true }),
        ),
        (address) => {
          const html = buildBilibiliPlayerHtml(address, ORIGIN);
          // Null is a valid result for an address without an id, and there is no page to check.
          if (html === null) return;
          const sources = frameSources(html);
          expect(sources).toHaveLength(1);
          expect(sources[0]).toMatch(
            /^https:\/\/player\.bilibili\.com\/player\.html\?bvid=[A-Za-z0-9%\-_.!~*'()]+&amp;autoplay=0&amp;danmaku=0$/,
          );
          // Apart from the frame's source the page is the same text for every address.
          expect(html.replace(/src="[^"]*"/, 'src=""')).toBe(template);
          // Lower-cased first so that a tag in mixed case is caught too.
          expect(html.toLowerCase()).not.toContain('<script');
          // Counts bare openings, so a frame without a source, which frameSources would miss, also
          // fails.
          expect(html.match(/<iframe/g)).toHaveLength(1);
        },
      ),
      { numRuns: 500 },
    );
  });
});
