/*
 * Checks how raw addresses are turned into ones the app may use, or into null. Pictures may be
 * relative and are then resolved against the service origin, while web views and the system opener
 * need a complete address. The opener also takes a list of accepted kinds and passes what is left
 * to Linking, which is mocked here so that nothing really opens. Fixed tables cover known tricks,
 * and a property test looks for characters that could break out of quotes.
 */
import fc from 'fast-check';
import { Linking } from 'react-native';

import { type OpenableKind, resolvePictureUrl, toFrameableUrl, toOpenableUrl } from './addresses';
import { openExternalUrl } from './open-external-url';

const ORIGIN = 'https://svc.example';

// The one rule, for each way the app uses an address: a picture (relative ones on the service),
// a web view, and the system's opener. User info, backslash hosts and other schemes never pass.
describe('one address rule for pictures, web views and the outside opener', () => {
  // The third column serves both the web view and the opener, so those two must agree on every
  // row. Results are normalized: scheme and host become lower case, and a bare host gains a
  // closing slash.
  it.each<[string, string | null, string | null]>([
    // raw, picture, web view and outside opener
    [
      'https://docs.example.com/a.html',
      'https://docs.example.com/a.html',
      'https://docs.example.com/a.html',
    ],
    [
      'HTTPS://Docs.Example.com:8443',
      'https://docs.example.com:8443/',
      'https://docs.example.com:8443/',
    ],
    ['/files/a.html', 'https://svc.example/files/a.html', null],
    ['https://docs.example.com@evil.example/a.html', null, null],
    ['https://user:pw@docs.example.com/a.html', null, null],
    ['https://@docs.example.com/a.html', null, null],
    ['https://docs.example.com\\@evil.example/a.html', null, null],
    ['https:\\\\evil.example\\a.html', null, null],
    ['https://evil.example\\.docs.example.com/', null, null],
    ['/\\evil.example/a.html', null, null],
    ['\\\\evil.example/a.html', null, null],
    ['javascript:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['file:///etc/hosts', null, null],
    ['blob:https://docs.example.com/1', null, null],
    ['ftp://docs.example.com/a.pdf', null, null],
    ['intent://scan#Intent;end', null, null],
  ])('%j: picture %j, web view and opener %j', (raw, picture, web) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBe(picture);
    expect(toFrameableUrl(raw)).toBe(web);
    expect(toOpenableUrl(raw, ['web', 'store'])).toBe(web);
  });
});

describe('resolvePictureUrl', () => {
  // Blanks around the address are cut and the host is lowered, but the case of the path stays,
  // since A.png and a.png may be different files.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['  HTTP://CDN.example/A.png\n', 'http://cdn.example/A.png'],
    ['/static/logo.png', 'https://svc.example/static/logo.png'],
    ['images/logo.png', 'https://svc.example/images/logo.png'],
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('lets %j through as %j', (raw, expected) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    ' \njavascript:alert(1)',
    'file:///etc/passwd',
    'data:image/png;base64,AAAA',
    'intent://scan#Intent;scheme=zxing;end',
    'https:///nohost',
    'http:evil.example',
    'https://ok.example/a\u0000.png',
    '',
    '   ',
    null,
    42,
    { url: 'https://x.example' },
  ])('refuses %j', (raw) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBeNull();
  });
});

describe('resolvePictureUrl against hostile picture addresses', () => {
  // URL parsers drop tabs and line breaks inside an address, so a scheme split by them still
  // counts as that scheme and has to be refused.
  it.each([
    'vbscript:msgbox(1)',
    'VBScript:msgbox(1)',
    '\u0001javascript:alert(1)',
    'javascript://cdn.example/%0Aalert(1)',
    'j\na\rv\ta\nscript:alert(1)',
    'DATA:image/svg+xml,%3Csvg%20onload%3Dalert(1)%3E',
    'blob:https://svc.example/5f1c',
    'content://media/external/images/1',
    'android.resource://com.example/drawable/a',
    'asset:/logo.png',
    'ms-appx:///logo.png',
    'about:blank',
    'chrome://settings',
    'ftp://files.example/a.png',
    'FILE:///C:/Windows/win.ini',
    'https:\\\\evil.example/a.png',
    'https://ok.example/a\u001b.png',
    '/\\evil.example/a.png',
  ])('refuses %j', (raw) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBeNull();
  });

  // A percent sign or a soft hyphen cannot be part of a scheme, so the whole text becomes a path
  // below the origin. The parentheses come out as %28 and %29.
  it.each([
    // No scheme: a path on the service, never a script.
    ['%6Aavascript:alert(1)', 'https://svc.example/%6Aavascript:alert%281%29'],
    ['ja\u00advascript:alert(1)', 'https://svc.example/ja%C2%ADvascript:alert%281%29'],
    // A tab hidden in a protocol-relative address still gives a plain https address.
    ['/\t/cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('keeps %j to a plain web address (%j)', (raw, expected) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBe(expected);
  });

  it('follows the scheme of a plain-HTTP origin for protocol-relative addresses', () => {
    // An address starting with two slashes has no scheme of its own and takes that of the origin:
    // http here, https with the origin used elsewhere.
    expect(resolvePictureUrl('//cdn.example/a.png', 'http://127.0.0.1:8787')).toBe(
      'http://cdn.example/a.png',
    );
  });
});

// Risky characters are percent-encoded: a double quote becomes %22, an apostrophe %27 and a
// closing parenthesis %29. An existing %20 is kept and not encoded twice, while a stray % becomes
// %25. Null is expected where the host or port is not valid, such as port 99999, or where the text
// holds half a surrogate pair.
describe('a picture address written into quotes or parentheses', () => {
  // Every checked address must be safe inside CSS url("…") and an HTML attribute as it is.
  it.each<[string, string | null]>([
    [
      '/static/logos/g1.png"),url("javascript:alert(1)',
      'https://svc.example/static/logos/g1.png%22%29,url%28%22javascript:alert%281%29',
    ],
    ["https://cdn.example/it's (1).png", 'https://cdn.example/it%27s%20%281%29.png'],
    ['https://cdn.example/a.png?q="x"#<b>', 'https://cdn.example/a.png?q=%22x%22#%3Cb%3E'],
    ['https://cdn.example/图标.png', 'https://cdn.example/%E5%9B%BE%E6%A0%87.png'],
    ['https://cdn.example/100%.png', 'https://cdn.example/100%25.png'],
    ['https://cdn.example/a%20b.png', 'https://cdn.example/a%20b.png'],
    ['https://CDN.example:8443', 'https://cdn.example:8443/'],
    ['\\\\evil.example\\x.png', null],
    ['https://cdn.example/a\\..\\..\\x.png', null],
    ['https://svc.example@evil.example/a.png', null],
    ['https://user:pw@cdn.example/a.png', null],
    ['https://cdn.example:99999/a.png', null],
    ['https://evil.example"/a.png', null],
    ['https://bad host/a.png', null],
    ['https://例子.example/a.png', null],
    ['https://cdn.example/\ud800.png', null],
  ])('%j gives %j', (raw, expected) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBe(expected);
  });

  it('never gives an address that can end a quote, a parenthesis or an escape', () => {
    // Random strings mostly test the path branch, as they rarely begin with a valid scheme; webUrl
    // adds complete addresses. Null is an accepted result for either.
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary' }), fc.webUrl()), (raw) => {
        const url = resolvePictureUrl(raw, ORIGIN);
        // The pattern demands a slash after the host and then forbids whitespace, quotes,
        // parentheses, backslashes, angle brackets and backticks up to the end.
        return url === null || /^https?:\/\/[a-z0-9.\-[\]:]+\/[^\s"'()\\<>`]*$/.test(url);
      }),
    );
  });
});

describe('toOpenableUrl and openExternalUrl', () => {
  // Web addresses are normalized, so a bare host gets its slash, while the store address comes
  // back unchanged.
  it.each([
    ['https://store.example/app/1', 'https://store.example/app/1'],
    ['http://store.example', 'http://store.example/'],
    ['market://details?id=com.example', 'market://details?id=com.example'],
  ])('opens %j', (raw, expected) => {
    expect(toOpenableUrl(raw, ['web', 'store'])).toBe(expected);
  });

  // Each caller names the kinds it takes: ranking rows web pages only, the update's store page
  // also the store scheme.
  it.each<[string, readonly OpenableKind[], string | null]>([
    [' market://launch?id=com.evil ', ['web'], null],
    [' market://launch?id=com.evil ', ['web', 'store'], 'market://launch?id=com.evil'],
    ['https://store.example/a b', ['web'], 'https://store.example/a%20b'],
    ['https://store.example/a', ['store'], null],
  ])('%j for a caller taking %j gives %j', (raw, kinds, expected) => {
    // The kinds work in both directions: a store address is refused for a caller taking only
    // "web", and an https page is refused for one taking only "store".
    expect(toOpenableUrl(raw, kinds)).toBe(expected);
  });

  // Relative and protocol-relative addresses are dropped here although pictures accept them,
  // because the opener has no origin to resolve them against. A store scheme with nothing after it
  // is dropped as well.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'java\nscript:alert(1)',
    '\tjavascript:alert(1)',
    'intent://x#Intent;end',
    'file:///sdcard/a.apk',
    'data:text/html,<script>alert(1)</script>',
    'tel:123',
    '/relative/page',
    'relative/page',
    '//host.example/page',
    'market:',
    '',
    undefined,
  ])('drops %j', (raw) => {
    expect(toOpenableUrl(raw, ['web', 'store'])).toBeNull();
  });

  it('hands only safe addresses to the system and swallows a failed open', async () => {
    // Only the first call rejects, standing in for a device without a fitting app.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    // Resolving to undefined shows that the rejection is caught inside, so callers need no error
    // handling of their own.
    await expect(openExternalUrl('https://store.example/a', ['web'])).resolves.toBeUndefined();
    await openExternalUrl('javascript:alert(1)', ['web', 'store']);
    await openExternalUrl('intent://x#Intent;end', ['web', 'store']);
    // The one call is the https address above, so the count also proves that the two refused
    // addresses never reached the system.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://store.example/a');
    open.mockRestore();
  });
});

describe('openExternalUrl against hostile addresses', () => {
  // Besides foreign schemes the list holds relative forms, a bare query, a bare fragment, and
  // https addresses without a proper double slash, which lenient parsers would repair.
  const hostile = [
    'JaVaScRiPt:alert(document.cookie)',
    'jAvA\tsCrIpT:alert(1)',
    'java\r\nscript:alert(1)',
    '\u0000 javascript:alert(1)',
    'javascript://%0Aalert(1)',
    'vbscript:msgbox(1)',
    'INTENT://scan/#Intent;scheme=zxing;package=com.example;end',
    'intent:#Intent;action=android.intent.action.VIEW;end',
    'FILE:///data/data/com.example/shared_prefs/a.xml',
    'file://host/share/a.apk',
    'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'data:,hello',
    './store/page',
    '../store/page',
    '?app=1',
    '#top',
    '//evil.example/app',
    '\\\\evil.example\\share',
    'https:\\\\evil.example',
    'https:/evil.example',
    '',
    ' \t\n ',
  ];

  it.each(hostile)('hands %j to nobody', async (raw) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openExternalUrl(raw, ['web', 'store'])).resolves.toBeUndefined();
    // The promise resolves whether or not something was opened, so only the spy can show that the
    // address was held back.
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('opens a store page given with blanks, tabs or new lines around it, trimmed', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openExternalUrl('\n\thttps://store.steampowered.com/app/730/ \n', ['web']);
    // Linking must receive the trimmed address, with the slash at its end kept.
    expect(open).toHaveBeenCalledWith('https://store.steampowered.com/app/730/');
    // Puts the real method back, so that the next spy starts without recorded calls.
    open.mockRestore();
  });
});
