import { render } from '@testing-library/react-native';

import { AppWebView, sandboxFor } from './app-web-view.web';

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
  return view.UNSAFE_root.findByType('iframe' as never).props as Record<string, unknown>;
}

describe('the web build web view sandbox', () => {
  it.each([
    ['an HTML text', { html: '<p>x</p>' }, 'allow-scripts'],
    [
      'a page of another origin',
      { uri: 'https://policy.example.com/p.html' },
      'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox',
    ],
    ['a PDF of another origin (no sandbox)', { uri: 'https://svc.example.com/a.PDF?x=1' }, null],
    ['a PDF of the app origin', { uri: `${APP}/files/a.pdf` }, 'allow-scripts'],
    ['a page of another scheme', { uri: 'ftp://files.example.com/a.pdf' }, 'allow-scripts'],
    ['a page of the app origin', { uri: `${APP}/privacy-policy.html` }, 'allow-scripts'],
    ['a relative address (the app origin)', { uri: '/files/doc.html' }, 'allow-scripts'],
    ['an address that does not parse', { uri: 'http://[bad' }, 'allow-scripts'],
  ])('%s gets "%s"', (_name, source, expected) => {
    expect(sandboxFor(source, APP)).toBe(expected);
  });

  it('renders every frame sandboxed, an HTML text never with the app origin', () => {
    const html = frameOf({ html: '<iframe src="https://player.example.com/"></iframe>' });
    const page = frameOf({ uri: 'https://policy.example.com/p.html' });
    for (const props of [html, page]) {
      expect(typeof props.sandbox).toBe('string');
      const tokens = String(props.sandbox).split(' ');
      expect(tokens).toContain('allow-scripts');
      for (const granted of ['allow-top-navigation', 'allow-forms', 'allow-modals']) {
        expect(tokens.some((token) => token.startsWith(granted))).toBe(false);
      }
    }
    expect(String(html.sandbox).split(' ')).not.toContain('allow-same-origin');
    expect(String(html.sandbox).split(' ')).not.toContain('allow-popups');
    expect(html.srcDoc).toContain('player.example.com');
    expect(page.src).toBe('https://policy.example.com/p.html');
  });
});
