/*
 * Exercises the web link port and the hand-off from a popup to its opener. A link reaches the
 * port's listeners either as a posted message, which must pass the origin and shape checks, or
 * through `openURL` with the app's own scheme, which comes back on a timer. The page address,
 * `open` and `opener` belong to the shared window, so the hook after each test puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebLinking, handOffLinkToOpener } from './web';

const SCHEME = 'gov.vorlo.app';
const origin = () => window.location.origin;

afterEach(() => {
  window.history.replaceState(null, '', '/');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the web links', () => {
  it('take a link handed over only from a window of this shell, and only a well-formed one', () => {
    const linking = createWebLinking(SCHEME);
    const heard: string[] = [];
    const stop = linking.onURL((url) => heard.push(url));
    const post = (data: unknown, from: string) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: from }));
    // Well formed but from a foreign origin, so the origin check alone has to drop it.
    post({ type: 'vorlo:link', url: `${SCHEME}://cognito#token=forged` }, 'https://evil.example');
    // The origin is right here, but the url is a number; the message after it fails on its type
    // instead.
    post({ type: 'vorlo:link', url: 42 }, origin());
    post({ type: 'other', url: `${SCHEME}://inbox` }, origin());
    post({ type: 'vorlo:link', url: `${SCHEME}://inbox/d1` }, origin());
    stop();
    post({ type: 'vorlo:link', url: `${SCHEME}://inbox/d2` }, origin());
    expect(heard, 'only this shell’s own windows hand the app a link').toEqual([
      `${SCHEME}://inbox/d1`,
    ]);
  });

  it.each([
    ['the app’s own link comes back to the app', `${SCHEME}://inbox/d1`, 'app'],
    ['a web address opens apart from the app', 'https://island.example/umsoknir', 'window'],
    ['a mail address opens apart from the app', 'mailto:lan@menntasjodur.example', 'window'],
    ['a script address is refused', 'javascript:alert(1)', 'refused'],
    ['a data address is refused', 'data:text/html,<script>alert(1)</script>', 'refused'],
  ] as const)('%s', async (_case, url, where) => {
    // `openURL` returns the app's own link through a zero-delay timer, and fake timers let the
    // test decide when that fires.
    vi.useFakeTimers();
    const opened = vi.fn();
    vi.stubGlobal('open', opened);
    const linking = createWebLinking(SCHEME);
    const heard: string[] = [];
    linking.onURL((link) => heard.push(link));
    const opening = linking.openURL(url);
    if (where === 'refused') await expect(opening).rejects.toThrow(`Cannot open ${url}`);
    else await opening;
    // Fires the timer before `heard` is read; without this the app case would still find it empty.
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    // Asking and opening must agree: an address that `openURL` refuses is answered with false
    // here.
    expect(await linking.canOpenURL(url)).toBe(where !== 'refused');
    expect(heard).toEqual(where === 'app' ? [url] : []);
    expect(opened.mock.calls).toEqual(where === 'window' ? [[url, '_blank', 'noopener']] : []);
  });

  it('reads a start on a link address as the app’s link, and any other start as none', async () => {
    expect(await createWebLinking(SCHEME).getInitialURL()).toBeNull();
    window.history.replaceState(null, '', '/link/cognito?code=c1');
    expect(await createWebLinking(SCHEME).getInitialURL()).toBe(`${SCHEME}://cognito?code=c1`);
  });

  it('hands a link address to the window that opened it, on this origin only, and closes', () => {
    // Replaced so that the test's own window stays open and the call can be counted.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    // The three calls add one condition at a time: neither opener nor link address, then an
    // opener, then both. Just the last may post and close.
    expect(handOffLinkToOpener(SCHEME), 'no opener: nothing to hand over').toBe(false);
    const postMessage = vi.fn();
    vi.stubGlobal('opener', { postMessage });
    expect(handOffLinkToOpener(SCHEME), 'not a link address').toBe(false);
    window.history.replaceState(null, '', '/link/cognito#id_token=t');
    expect(handOffLinkToOpener(SCHEME)).toBe(true);
    expect(postMessage.mock.calls, 'handed to this origin alone').toEqual([
      [{ type: 'vorlo:link', url: `${SCHEME}://cognito#id_token=t` }, origin()],
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
