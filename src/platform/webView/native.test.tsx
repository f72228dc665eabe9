/*
 * Draws the phone's web view over a fake of the library and reads back the props the library was
 * given, so the checks are about what the native view is told, not about rendered content. `drawn`
 * renders one view and returns its latest props. The fake's record is shared by the tests and is
 * therefore emptied before each one. `mayLoad` needs no drawing and is called directly with
 * addresses.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import type { WebViewProps as LibraryProps } from 'react-native-webview';
import { webViews } from '../../../native/fakes/react-native-webview';
import { contentPolicy } from '../browser/pageContent';
import type { WebViewProps } from '../browser/types';
import { createNativeWebView, mayLoad } from './native';

const { WebView } = createNativeWebView();

/**
 * Throws when the library's view was not drawn, so the test of a refused address renders for
 * itself instead of calling this.
 */
function drawn(props: WebViewProps): LibraryProps {
  render(<WebView {...props} />);
  const latest = webViews.latest();
  if (!latest) throw new Error('No web view was drawn');
  return latest;
}

beforeEach(() => webViews.reset());

describe('page content', () => {
  it('runs no script and has its policy before anything of its own', () => {
    const html = '<!doctype html><head></head><body><script>steal()</script></body>';
    const props = drawn({ source: { html }, imageOrigins: ['https://api.example'] });
    expect(props.javaScriptEnabled).toBe(false);
    const shown = (props.source as { html: string }).html;
    // The order matters: a policy in a meta element governs only what comes after it in the
    // document.
    expect(shown.startsWith('<!doctype html><meta http-equiv="Content-Security-Policy"')).toBe(
      true,
    );
    expect(shown).toContain(contentPolicy(['https://api.example']));
    // No address of its own: the content gets no origin's storage or cookies.
    expect(props.source).not.toHaveProperty('baseUrl');
  });

  it('is laid out to the view’s width only where asked', () => {
    const html = '<html><head></head><body>x</body></html>';
    const viewport = 'name="viewport"';
    expect((drawn({ source: { html } }).source as { html: string }).html).not.toContain(viewport);
    expect(
      (drawn({ source: { html }, scalesPageToFit: true }).source as { html: string }).html,
    ).toContain(viewport);
  });

  it('says when it has loaded', () => {
    const onLoadEnd = jest.fn();
    const props = drawn({ source: { html: '<p>x</p>' }, onLoadEnd });
    // The component's handler drops the library's event and calls `onLoadEnd` without arguments,
    // so an empty object will do here.
    act(() => props.onLoadEnd?.({} as Parameters<NonNullable<LibraryProps['onLoadEnd']>>[0]));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});

describe('web pages', () => {
  it.each([
    ['with the API’s header', { Authorization: 'Bearer T' }, { Authorization: 'Bearer T' }],
    ['without headers', undefined, undefined],
    ['with none asked', {}, undefined],
  ])('load %s, scripts on', (_, headers, sent) => {
    const uri = 'https://api.example/documents/1';
    const props = drawn({ source: headers ? { uri, headers } : { uri } });
    // An empty headers object ends up like none at all: the library gets the bare address.
    expect(props.source).toEqual(sent ? { uri, headers: sent } : { uri });
    expect(props.javaScriptEnabled).toBe(true);
  });

  it('draws no web view for an address that is not a web page', () => {
    render(<WebView source={{ uri: 'file:///data/app/secrets.db' }} testID="V" />);
    // For such an address the component returns a plain `View`, so the library's view is never
    // mounted and the fake records nothing.
    expect(webViews.drawn).toEqual([]);
  });
});

describe('what a shown page may load', () => {
  it.each([
    ['https://island.example/a', true],
    ['HTTP://island.example/a', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://pay#Intent;scheme=otherapp;end', false],
    ['otherapp://pay?amount=1000', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('%s: %s', (url, allowed) => {
    expect(mayLoad({ url })).toBe(allowed);
  });

  it('hands no address to the system behind the app’s back', () => {
    expect(drawn({ source: { html: '<p>x</p>' } }).originWhitelist).toEqual(['*']);
  });
});
