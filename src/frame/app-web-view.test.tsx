/*
 * Checks which addresses may load inside the phone web view, which settings the view hands to the
 * native component, and where requests for new windows go. The native view is replaced by a plain
 * one that keeps its props, so the tests read the handlers from there and call them as the
 * platform would.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppWebView } from './app-web-view';
import { isInViewNavigation } from './app-web-view-types';

// Jest lifts this call above the imports, so the factory fetches View itself rather than use an
// imported name.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View testID="native-web-view" {...props} /> };
});

describe('the phone web view', () => {
  // The blank page passes by its own pattern and the web pages by the address rule. In the address
  // with "@", the host is what follows that sign, not the familiar name before it.
  it.each([
    ['https://www.bilibili.com/video/BV1xx', true],
    ['http://127.0.0.1:8787/files/guides/a.html', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['bilibili://video/123', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/hosts', false],
    ['tel:10086', false],
    ['https://docs.example.com@evil.example/a.html', false],
    ['https:\\\\evil.example\\a.html', false],
    ['', false],
  ])('loads %s inside the view: %s', (url, expected) => {
    expect(isInViewNavigation(url)).toBe(expected);
  });

  it('keeps navigations in the view, with no bridge, script or file access', () => {
    const view = render(
      <AppWebView
        source={{ html: '<p>x</p>' }}
        loadingText="加载中"
        loadingColor="#3DD9FF"
        backgroundColor="#000"
        allowsMedia
      />,
    );
    const props = view.getByTestId('native-web-view').props as Record<string, unknown>;
    // The wildcard lets every address reach the guard checked below; an address outside this list
    // would be handed to the system instead. The last three settings follow allowsMedia, the final
    // one inverted.
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: false,
    });
    for (const bridge of [
      'onMessage',
      'injectedJavaScript',
      'injectedJavaScriptBeforeContentLoaded',
      'onOpenWindow',
    ]) {
      expect(props[bridge]).toBeUndefined();
    }
    // Calls the handler the view was really given, which proves that the address rule is wired in.
    const guard = props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(guard({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(guard({ url: 'https://example.com/' })).toBe(true);
  });

  it('hands a new-window request, when asked to, to the outside opener through its check', async () => {
    // Stubbed so that nothing is really opened and each address passed on is recorded.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = render(
      <AppWebView
        source={{ uri: 'https://svc.example.com/privacy-policy.html' }}
        loadingText="加载中"
        loadingColor="#3DD9FF"
        backgroundColor="#000"
        newWindowsOutside
      />,
    );
    const props = view.getByTestId('native-web-view').props as Record<string, unknown>;
    expect(props.setSupportMultipleWindows).toBe(true);
    const request = props.onOpenWindow as (event: { nativeEvent: { targetUrl: string } }) => void;
    for (const targetUrl of [
      'javascript:alert(1)',
      'https://svc.example.com@evil.example/',
      'intent://x#Intent;end',
      'https://svc.example.com/privacy-policy.html',
    ]) {
      request({ nativeEvent: { targetUrl } });
    }
    // Gives pending promise callbacks a turn before the calls are read.
    await Promise.resolve();
    // Compares the whole call list: of four requests only the plain web address gets through, and
    // only once.
    expect(open.mock.calls).toEqual([['https://svc.example.com/privacy-policy.html']]);
    open.mockRestore();
  });
});
