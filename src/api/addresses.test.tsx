import { Linking } from 'react-native';

import { openExternalUrl, resolvePictureUrl, toOpenableUrl } from './addresses';

const ORIGIN = 'https://svc.example';

describe('resolvePictureUrl', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['  HTTP://cdn.example/a.png\n', 'HTTP://cdn.example/a.png'],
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
  ])('refuses %j', (raw) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBeNull();
  });

  it.each([
    // No scheme: a path on the service, never a script.
    ['%6Aavascript:alert(1)', 'https://svc.example/%6Aavascript:alert(1)'],
    ['ja\u00advascript:alert(1)', 'https://svc.example/ja\u00advascript:alert(1)'],
    ['/\\evil.example/a.png', 'https://svc.example/\\evil.example/a.png'],
    // A tab hidden in a protocol-relative address still gives a plain https address.
    ['/\t/cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('keeps %j to a plain web address (%j)', (raw, expected) => {
    expect(resolvePictureUrl(raw, ORIGIN)).toBe(expected);
  });

  it('follows the scheme of a plain-HTTP origin for protocol-relative addresses', () => {
    expect(resolvePictureUrl('//cdn.example/a.png', 'http://127.0.0.1:8787')).toBe(
      'http://cdn.example/a.png',
    );
  });
});

describe('toOpenableUrl and openExternalUrl', () => {
  it.each([
    ['https://store.example/app/1', 'https://store.example/app/1'],
    ['http://store.example', 'http://store.example'],
    ['market://details?id=com.example', 'market://details?id=com.example'],
  ])('opens %j', (raw, expected) => {
    expect(toOpenableUrl(raw)).toBe(expected);
  });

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
    expect(toOpenableUrl(raw)).toBeNull();
  });

  it('hands only safe addresses to the system and swallows a failed open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
    await expect(openExternalUrl('https://store.example/a')).resolves.toBeUndefined();
    await openExternalUrl('javascript:alert(1)');
    await openExternalUrl('intent://x#Intent;end');
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://store.example/a');
    open.mockRestore();
  });
});

describe('openExternalUrl against hostile addresses', () => {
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
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalUrl(raw)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('opens a store page given with blanks, tabs or new lines around it, trimmed', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openExternalUrl('\n\thttps://store.steampowered.com/app/730/ \n');
    expect(open).toHaveBeenCalledWith('https://store.steampowered.com/app/730/');
    open.mockRestore();
  });
});
