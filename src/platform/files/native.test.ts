/*
 * Checks the phone's files with the global `fetch` replaced by scripted answers and the blob
 * library's fake holding what is written. Each test tells `serve` which addresses answer, acts
 * through `createNativeFiles`, then looks at the result, the stored bytes and the recorded
 * requests. Fake files and recorded requests are cleared before each test, and the real `fetch` is
 * put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { files, reset } from '../../../native/fakes/react-native-blob-util';
import { createNativeFiles } from './native';

interface Served {
  status?: number;
  contentType?: string;
  body?: Uint8Array;
}

const realFetch = globalThis.fetch;
let asked: Array<{ url: string; init: RequestInit | undefined }> = [];

/** The network: each address answers as told, an address not told gets no answer at all. */
function serve(answers: Record<string, Served>) {
  // The code under test looks up the global `fetch` at each call, so replacing it here works
  // although the module is already imported.
  globalThis.fetch = (async (url: string, init?: RequestInit) => {
    asked.push({ url, init });
    const answer = answers[url];
    // Rejects as `fetch` does when no answer comes; an HTTP error status resolves instead.
    if (!answer) throw new TypeError('Network request failed');
    const body = answer.body ?? new Uint8Array();
    return {
      status: answer.status ?? 200,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? (answer.contentType ?? null) : null,
      },
      // `slice()` copies the body, so the buffer holds exactly its bytes even if the array was a
      // view into a larger one.
      arrayBuffer: async () => body.slice().buffer,
    };
  }) as unknown as typeof fetch;
}

// Every byte value, so that no encoding step can pass text-only content off as a file.
const everyByte = Uint8Array.from({ length: 256 }, (_, value) => value);
const PASS_URL = 'https://island.example/pass/123.pkpass';

beforeEach(() => {
  reset();
  asked = [];
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('the phone’s files', () => {
  it('download into the document directory without cookies and read back byte for byte', async () => {
    serve({ [PASS_URL]: { contentType: 'application/vnd.apple.pkpass', body: everyByte } });
    const device = createNativeFiles();
    const path = `${device.documentDirectory}/1700000000000.pkpass`;
    const result = await device.download(PASS_URL, path, { 'User-Agent': 'Pass reader' });
    expect(result).toEqual({ path, status: 200, contentType: 'application/vnd.apple.pkpass' });
    // The exact match also fails on a second request or a header the caller did not give.
    expect(asked).toEqual([
      { url: PASS_URL, init: { headers: { 'User-Agent': 'Pass reader' }, credentials: 'omit' } },
    ]);
    expect(path.startsWith('/data/app/documents/')).toBe(true);
    expect(await device.readFile(path)).toEqual(everyByte);
    await expect(device.getContentAddress(path)).resolves.toBe(`file://${path}`);
  });

  it('keep an error page and report its status: only a missing answer fails', async () => {
    const page = new TextEncoder().encode('<html>Gone</html>');
    serve({ [PASS_URL]: { status: 410, contentType: 'text/html', body: page } });
    const device = createNativeFiles();
    const path = `${device.documentDirectory}/gone.pkpass`;
    await expect(device.download(PASS_URL, path)).resolves.toMatchObject({ status: 410 });
    expect(await device.readFile(path)).toEqual(page);

    // Replaces the earlier answers, so the same address now gets none.
    serve({});
    const lost = `${device.documentDirectory}/lost.pkpass`;
    await expect(device.download(PASS_URL, lost)).rejects.toThrow('Network request failed');
    // The request fails before the write step, so no empty or partial file is left behind.
    expect(files.has(lost)).toBe(false);
  });

  it.each([
    ['readFile', (path: string) => createNativeFiles().readFile(path)],
    ['getContentAddress', (path: string) => createNativeFiles().getContentAddress(path)],
  ])('refuse %s for a file never downloaded', async (_, use) => {
    // The message names the path, and comes from the existence check that runs before the library
    // is asked to read.
    await expect(use('/data/app/documents/none.pkpass')).rejects.toThrow(
      'No downloaded file at /data/app/documents/none.pkpass',
    );
  });

  it.each([
    ['its media type', 'application/vnd.apple.pkpass', 'data:application/vnd.apple.pkpass;base64,'],
    ['no media type', undefined, 'data:application/octet-stream;base64,'],
  ])('read an answer with %s whole as a data address', async (_, contentType, prefix) => {
    serve({ [PASS_URL]: { contentType, body: everyByte } });
    const address = await createNativeFiles().fetchDataAddress(PASS_URL, { 'User-Agent': 'x' });
    expect(address.startsWith(prefix)).toBe(true);
    // The 256 bytes become 344 base64 characters, the last two being padding, so this covers a
    // length that is not a multiple of three.
    expect(new Uint8Array(Buffer.from(address.slice(prefix.length), 'base64'))).toEqual(everyByte);
    expect(asked.map(({ init }) => init?.credentials)).toEqual(['omit']);
  });
});
