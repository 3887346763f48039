/*
 * Checks that the browser build's iframe is granted scripts and, for an address, popups at most.
 * The table calls `sandboxFor` directly with a source and the new-windows flag, while the last
 * test renders the view through `frameOf` and reads the props the iframe really receives, so a
 * sandbox set apart from `sandboxFor` would show up too.
 */
import { render } from '@testing-library/react-native';

import { AppWebView, sandboxFor } from './app-web-view.web';

/**
 * `sandboxFor` compares no origins, so addresses under this one must get the same tokens as
 * foreign ones.
 */
const APP = 'http://localhost:8081';

function frameOf(source: { uri: string } | { html: string }) {
  const view = render(
    <AppWebView
      source={source}
      loadingText="加载中"
      loadingColor="#3DD9FF"
      backgroundColor="#000"
    />,
  );
  // The iframe is a plain DOM element, found by its tag name, hence the cast; `findByType` throws
  // unless exactly one matches.
  return view.UNSAFE_root.findByType('iframe' as never).props as Record<string, unknown>;
}

describe('the web build web view sandbox', () => {
  // Whatever the first address, the page may move anywhere, the app's origin included: no frame
  // ever has its scripts together with an origin.
  it.each<[string, { uri: string } | { html: string }, boolean, string]>([
    ['an HTML text', { html: '<p>x</p>' }, false, 'allow-scripts'],
    [
      'a page of another origin',
      { uri: 'https://policy.example.com/p.html' },
      false,
      'allow-scripts allow-popups',
    ],
    [
      'a PDF of another origin',
      { uri: 'https://svc.example.com/a.PDF?x=1' },
      false,
      'allow-scripts allow-popups',
    ],
    [
      'a page of the app origin',
      { uri: `${APP}/privacy-policy.html` },
      false,
      'allow-scripts allow-popups',
    ],
    [
      'a page whose new windows go outside',
      { uri: 'https://policy.example.com/p.html' },
      true,
      'allow-scripts',
    ],
  ])('%s gets "%s"', (_name, source, outside, expected) => {
    expect(sandboxFor(source, outside)).toBe(expected);
  });

  it('renders every frame sandboxed, never with an origin, top navigation, forms or dialogs', () => {
    const html = frameOf({ html: '<iframe src="https://player.example.com/"></iframe>' });
    const page = frameOf({ uri: 'https://policy.example.com/p.html' });
    const pdf = frameOf({ uri: `${APP}/files/a.pdf` });
    for (const props of [html, page, pdf]) {
      const tokens = String(props.sandbox).split(' ');
      expect(tokens).toContain('allow-scripts');
      for (const granted of [
        'allow-same-origin',
        'allow-top-navigation',
        'allow-popups-to-escape-sandbox',
        'allow-forms',
        'allow-modals',
        'allow-downloads',
      ]) {
        // Matched by prefix, so longer forms such as `allow-top-navigation-by-user-activation` are
        // refused as well.
        expect(tokens.some((token) => token.startsWith(granted))).toBe(false);
      }
    }
    // An HTML text gets no popups even without the new-windows flag, and goes into `srcDoc` rather
    // than `src`.
    expect(String(html.sandbox).split(' ')).not.toContain('allow-popups');
    expect(html.srcDoc).toContain('player.example.com');
    expect(page.src).toBe('https://policy.example.com/p.html');
  });
});
