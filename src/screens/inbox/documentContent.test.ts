/*
 * Checks how a document's kind is chosen and which addresses get the access token along with a PDF
 * request. Each test calls `load`, which puts the wanted document hosts into the settings and a
 * fixed API address into the environment store, then hands back the module under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as SettingsModule from '../../config/settings';
import { freshProcess } from '../../test/loadApp';

// A `doMock` stays registered until it is undone, so the altered settings are removed after each
// test.
afterEach(() => {
  vi.doUnmock('../../config/settings');
});

/**
 * The order matters: `vi.doMock` affects only imports made after it, so `documentContent` is
 * imported last. The real settings are spread into the mock, so `documentHosts` is the one value
 * that differs.
 */
async function load(documentHosts: string[] = []) {
  await freshProcess();
  const { settings } = await vi.importActual<typeof SettingsModule>('../../config/settings');
  vi.doMock('../../config/settings', () => ({ settings: { ...settings, documentHosts } }));
  const { environmentStore } = await import('../../stores/environmentStore');
  await environmentStore.ready;
  environmentStore.setState({
    environment: { ...environmentStore.getState().environment, apiUrl: 'https://api.test/api' },
  });
  return import('./documentContent');
}

describe('contentKind', () => {
  // Empty HTML counts as none and the file type decides, so "html" as a file type without any
  // content still ends up as "url".
  it.each([
    [{ html: '<p>x</p>', fileType: 'pdf' }, 'html'],
    [{ html: '', fileType: 'PDF' }, 'pdf'],
    [{ html: '', fileType: 'pdf' }, 'pdf'],
    [{ fileType: 'Pdf' }, 'pdf'],
    [{ html: '', fileType: 'html' }, 'url'],
    [{ html: '', fileType: 'url' }, 'url'],
    [{}, 'url'],
  ])('%j is shown as %s', async (document, kind) => {
    const { contentKind } = await load();
    expect(contentKind(document)).toBe(kind);
  });
});

describe('pdfDownloadRequest', () => {
  it.each([
    ['the API', 'https://api.test/api/documents/7/pdf', [], true],
    ['the API on its default port', 'https://API.test:443/x.pdf', [], true],
    ['a document host of the build', 'https://docs.test/7.pdf', ['docs.test'], true],
    [
      'a document host given as an origin',
      'http://docs.test:8080/7.pdf',
      ['http://docs.test:8080'],
      true,
    ],
    ['another site', 'https://evil.test/api/documents/7/pdf', [], false],
    ['the API’s host over http', 'http://api.test/api/documents/7/pdf', [], false],
    ['an address that names the API as its user', 'https://api.test@evil.test/7.pdf', [], false],
    ['a host only like a document host', 'https://docs.test.evil.test/7.pdf', ['docs.test'], false],
    ['a host that only looks like the API', 'https://api.test.evil.test/7.pdf', [], false],
    ['the API host with a trailing dot', 'https://api.test./7.pdf', [], false],
    ['a host with a Cyrillic letter', 'https://\u0430pi.test/7.pdf', [], false],
    ['the API in capitals', 'HTTPS://API.TEST/api/documents/7/pdf', [], true],
    ['the API on another port', 'https://api.test:8443/7.pdf', [], false],
    ['another host before a backslash', 'https://evil.test\\@api.test/7.pdf', [], false],
    ['the API before a backslash', 'https://api.test\\@evil.test/7.pdf', [], true],
    ['an encoded "@" before the API', 'https://evil.test%40api.test/7.pdf', [], false],
    ['the API after a fragment', 'https://evil.test#@api.test/7.pdf', [], false],
    ['the API after a query', 'https://evil.test?@api.test/7.pdf', [], false],
    ['a document host by IPv6', 'http://[0:0:0:0:0:0:0:1]:8080/7.pdf', ['http://[::1]:8080'], true],
    ['another IPv6 port', 'http://[::1]:8081/7.pdf', ['http://[::1]:8080'], false],
    ['the API’s host by another scheme', 'ftp://api.test/7.pdf', [], false],
    ['no address', '', [], false],
    ['a path alone', '/api/documents/7/pdf', [], false],
  ])('sends the token to %s: %s', async (_, url, hosts, withToken) => {
    const { pdfDownloadRequest } = await load(hosts);
    expect(pdfDownloadRequest('7', url, 'T0k3n')).toEqual({
      uri: url,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: withToken ? 'documentId=7&__accessToken=T0k3n' : 'documentId=7',
    });
  });

  it('encodes both values, so neither can add a field', async () => {
    const { pdfDownloadRequest } = await load();
    const { body } = pdfDownloadRequest(
      '7&__accessToken=stolen',
      'https://api.test/api/documents/7/pdf',
      'a+b/c=d&e f',
    );
    // In the id, `&` becomes `%26` and `=` becomes `%3D`, so parsing the body gives back two
    // fields with their original values.
    expect(body).toBe('documentId=7%26__accessToken%3Dstolen&__accessToken=a%2Bb%2Fc%3Dd%26e+f');
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      documentId: '7&__accessToken=stolen',
      __accessToken: 'a+b/c=d&e f',
    });
  });
});
