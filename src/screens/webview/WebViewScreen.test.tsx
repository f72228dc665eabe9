/*
 * Renders the web view screen on a fresh in-memory device and compares the sources which that
 * device recorded as loaded. One table covers addresses and page content passed through, one the
 * Authorization header, and one the sources that are turned away. The screen and stores are
 * imported after `freshProcess`, so they work with the device of the same case.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AuthorizeResult } from '../../platform/oidc/types';
import { freshProcess } from '../../test/loadApp';

/**
 * Takes `unknown` and casts it past the prop type, so malformed values such as `{ uri: 42 }` can
 * reach the screen too.
 */
async function show(source: unknown) {
  const device = await freshProcess();
  const { WebViewScreen } = await import('./WebViewScreen');
  render(<WebViewScreen componentId="web" source={source as never} />);
  return device.webView.loads;
}

describe('WebViewScreen', () => {
  it.each([
    ['https://example.org/page', { uri: 'https://example.org/page' }],
    ['http://example.org/', { uri: 'http://example.org/' }],
    ['HTTPS://EXAMPLE.ORG/', { uri: 'HTTPS://EXAMPLE.ORG/' }],
    [{ uri: 'https://example.org/a' }, { uri: 'https://example.org/a' }],
    [{ html: '<p>Halló</p>' }, { html: '<p>Halló</p>' }],
  ])('loads %j', async (source, loaded) => {
    const loads = await show(source);
    expect(loads).toEqual([loaded]);
  });

  it.each([
    ['a page of the API’s origin, signed in', (api: string) => `${api}/skjol/1`, true, true],
    ['a page of another site, signed in', () => 'https://example.org/a', true, false],
    ['a page of the API’s origin, signed out', (api: string) => `${api}/skjol/1`, false, false],
  ])('loads %s with the Authorization header: %s', async (_, addressOf, signedIn, withHeader) => {
    const device = await freshProcess();
    const { authStore } = await import('../../stores/authStore');
    const { getConfig } = await import('../../config/getConfig');
    // Set before the render, because the screen works out the headers while rendering.
    if (signedIn) {
      authStore.setState({ authorizeResult: { accessToken: 'T0KEN' } as AuthorizeResult });
    }
    // Built from the configured API address, so the same-origin rows hold whatever that address
    // is.
    const uri = addressOf(getConfig().apiUrl);
    const { WebViewScreen } = await import('./WebViewScreen');
    render(<WebViewScreen componentId="web" source={uri} />);
    expect(device.webView.loads).toEqual([
      withHeader ? { uri, headers: { Authorization: 'Bearer T0KEN' } } : { uri },
    ]);
  });

  // The pattern is anchored at the start and needs both slashes, so a leading space or `https:/`
  // fails; `{}` has neither `uri` nor `html`.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    ' https://example.org/',
    'https:/example.org',
    '//example.org/',
    { uri: 'javascript:alert(1)' },
    { uri: 42 },
    {},
  ])('refuses %j', async (source) => {
    // Spied on before the render, since the warning comes from an effect on mount.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loads = await show(source);
    expect(loads).toEqual([]);
    expect(screen.queryByTestId('WEB_VIEW')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
