/*
 * Pins down how addresses from the service are cleaned, made absolute, sent through the cover
 * proxy and recognised as PDF files. Most cases are tables of input and expected output for one
 * function. The last group chains two steps, the open address of a document and then the check for
 * framing, because the first step deliberately passes on addresses that only the second refuses.
 */
import { toFrameableUrl } from '@/api/addresses';

import { isPdfAddress, resolveGuideOpenUrl, resolveVideoCoverUrl, sanitizeUrl } from './addresses';

/**
 * Passed in explicitly, so the expected addresses do not depend on the build settings. Its origin
 * is the part before "/api".
 */
const API = 'https://svc.example.cn/api';

// Unescaping is a single pass: in 'a&amp;amp;b' the first five characters after the "a" become
// "&", and the "amp;b" that follows is not read again, which gives 'a&amp;b' and not 'a&b'.
describe('sanitizeUrl', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  https://a.cn/x?p=1&amp;q=2  ', 'https://a.cn/x?p=1&q=2'],
    ['a&amp;amp;b', 'a&amp;b'],
    ['&amp;&amp;', '&&'],
  ])('%p gives %p', (value, expected) => {
    expect(sanitizeUrl(value)).toBe(expected);
  });
});

// The link is tried first and the file only when the link is blank after trimming. The check for a
// file path is just whether it begins with "http", so 'httpdocs/a.html' counts as absolute and
// comes back unchanged.
describe('resolveGuideOpenUrl', () => {
  it.each([
    [
      'a relative link wins over a file, on the service origin',
      '/files/faq.html',
      '/files/a.html',
      'https://svc.example.cn/files/faq.html',
    ],
    ['a link relative to the root', 'files/faq.html', '', 'https://svc.example.cn/files/faq.html'],
    [
      'a protocol-relative link takes the service scheme',
      '//cdn.cn/f.pdf',
      '',
      'https://cdn.cn/f.pdf',
    ],
    [
      'a link of another scheme is kept as sent',
      'javascript:alert(1)',
      '/a.html',
      'javascript:alert(1)',
    ],
    [
      'a link is unescaped and trimmed',
      ' https://x.cn/r?a=1&amp;b=2 ',
      '',
      'https://x.cn/r?a=1&b=2',
    ],
    ['a file with a leading slash', '', '/files/a.html', 'https://svc.example.cn/files/a.html'],
    ['a file without one', '  ', 'files/a.html', 'https://svc.example.cn/files/a.html'],
    ['an absolute file', null, 'https://cdn.cn/a.pdf', 'https://cdn.cn/a.pdf'],
    ['a relative file that starts with "http"', '', 'httpdocs/a.html', 'httpdocs/a.html'],
    ['neither', undefined, undefined, undefined],
    ['blank both', ' ', ' ', undefined],
  ])('%s', (_name, link, file, expected) => {
    expect(resolveGuideOpenUrl(link, file, API)).toBe(expected);
  });

  it.each(['https://svc.example.cn/api', 'https://svc.example.cn/api/'])(
    'takes the site root off the API base %s',
    (base) => {
      // The file is joined to the origin, not to the base, which would give "/api/a.html"; a final
      // slash on the base makes no difference.
      expect(resolveGuideOpenUrl('', 'a.html', base)).toBe('https://svc.example.cn/a.html');
    },
  );
});

// The whole cover is encoded as one query value, so its own "?" and "&" become %3F and %26 and
// cannot end the `url` parameter early. A cover that already holds the proxy's path is returned as
// it is, whatever its host, which avoids proxying it twice. A lone surrogate makes
// `encodeURIComponent` throw, and the result is then "".
describe('resolveVideoCoverUrl', () => {
  it.each([
    ['no cover', undefined, ''],
    ['a blank cover', '   ', ''],
    [
      'a cover with escaped ampersands',
      'https://i0.hdslb.com/a.jpg?v=2&amp;t=1',
      `${API}/video/coverProxy?url=https%3A%2F%2Fi0.hdslb.com%2Fa.jpg%3Fv%3D2%26t%3D1`,
    ],
    [
      'a protocol-relative cover keeps its form',
      '//host/c.png',
      `${API}/video/coverProxy?url=%2F%2Fhost%2Fc.png`,
    ],
    [
      'marks that stay unencoded',
      "http://a.cn/x-_.!~*'().png",
      `${API}/video/coverProxy?url=http%3A%2F%2Fa.cn%2Fx-_.!~*'().png`,
    ],
    [
      'Chinese text',
      'http://a.cn/封面.png',
      `${API}/video/coverProxy?url=http%3A%2F%2Fa.cn%2F%E5%B0%81%E9%9D%A2.png`,
    ],
    [
      'an address already proxied',
      'https://other.cn/api/video/coverProxy?url=abc',
      'https://other.cn/api/video/coverProxy?url=abc',
    ],
    ['a lone surrogate', 'http://a.cn/\ud800.png', ''],
  ])('%s', (_name, cover, expected) => {
    expect(resolveVideoCoverUrl(cover, API)).toBe(expected);
  });
});

// The query and fragment are cut off before the ending is tested, in either case of letters:
// 'a.pdf?v=2#page=3' is judged as 'a.pdf'. A path that ends in "pdf" without the dot does not
// count.
it.each([
  ['https://cdn.cn/a.PDF', true],
  ['https://cdn.cn/a.pdf?v=2#page=3', true],
  ['https://cdn.cn/a.pdf.html', false],
  ['https://cdn.cn/pdf', false],
])('isPdfAddress(%p) is %p', (url, expected) => {
  expect(isPdfAddress(url)).toBe(expected);
});

describe('what the document viewer frames, from a link_url', () => {
  // The sheet frames what the app's one address rule gives for the document's open address.
  const framed = (link: string) => toFrameableUrl(resolveGuideOpenUrl(link, undefined, API));

  // Null means the address is not framed. User names before the host, backslashes and schemes
  // other than web ones all end there. For example, '/\\evil.example/guide.html' has no scheme, is
  // refused by the service address rule, passes through as sent and is then turned down by
  // `toFrameableUrl`.
  it.each<[string, string | null]>([
    ['https://docs.example.com/guide.html', 'https://docs.example.com/guide.html'],
    ['/files/a.html', 'https://svc.example.cn/files/a.html'],
    ['https://docs.example.com@evil.example/guide.html', null],
    ['https://user:pw@docs.example.com/guide.html', null],
    ['https:\\\\evil.example\\guide.html', null],
    ['https://docs.example.com\\@evil.example/guide.html', null],
    ['/\\evil.example/guide.html', null],
    ['\\\\evil.example/guide.html', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['ftp://files.example.com/guide.pdf', null],
  ])('%j gives %j', (link, expected) => {
    expect(framed(link)).toBe(expected);
  });
});
