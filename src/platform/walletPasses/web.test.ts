/*
 * Checks which road the web wallet picks from the browser's user agent and what each road does
 * with a pass. On the ios road the page is sent to an object address holding the decoded pass; on
 * the android road a link to the already downloaded file is clicked. Page globals are stubbed to
 * catch both, and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebFiles } from '../files/web';
import { saveDownload } from '../pdf/downloads';
import { createWebWalletPasses, PASS_MEDIA_TYPE } from './web';

const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
const CHROME_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1';
/**
 * Holds `Macintosh` but no `iPad`; the `Mobile/` token is what makes `passRoadFor` treat it as an
 * Apple mobile device.
 */
const IPAD_DESKTOP_MODE =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1';
const CHROME_ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

const WALLET_APP = 'wallet.app.test';

/** The page's object addresses: each blob handed out, by its address. */
function objectAddresses() {
  // Entries stay after a revoke, since `revokeObjectURL` is a bare mock, so a test can still read
  // a blob whose address was released. The addresses count up from `blob:test/1`.
  const made = new Map<string, Blob>();
  vi.stubGlobal(
    'URL',
    Object.assign(class extends URL {}, {
      createObjectURL: (blob: Blob) => {
        const address = `blob:test/${made.size + 1}`;
        made.set(address, blob);
        return address;
      },
      revokeObjectURL: vi.fn(),
    }),
  );
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the web wallet', () => {
  it.each([
    ['Safari on an iPhone', SAFARI_IPHONE, 'ios'],
    ['Safari on an iPad asking for desktop pages', IPAD_DESKTOP_MODE, 'ios'],
    ['another browser on an iPhone', CHROME_IPHONE, 'android'],
    ['a browser on Android', CHROME_ANDROID, 'android'],
  ])('takes %s the %s road', (_case, userAgent, road) => {
    expect(createWebWalletPasses(userAgent).road).toBe(road);
  });

  it('hands Safari the pass itself, byte for byte, with the pass media type', async () => {
    const made = objectAddresses();
    const assign = vi.fn();
    vi.stubGlobal('location', { ...window.location, assign });
    // 0xff and 0x80 are not valid UTF-8 here, so a pass decoded as text on the way would come out
    // changed.
    const pass = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff, 0x00, 0x80]);
    await createWebWalletPasses(SAFARI_IPHONE).addPass(
      btoa(String.fromCharCode(...pass)),
      WALLET_APP,
    );
    const [address] = assign.mock.calls[0] as [string];
    const file = made.get(address);
    expect(file?.type).toBe(PASS_MEDIA_TYPE);
    expect(
      new Uint8Array((await file?.arrayBuffer()) ?? new ArrayBuffer(0)),
      'the pass as the server sent it, byte for byte',
    ).toEqual(pass);
  });

  it('downloads the pass file elsewhere under its own name and the pass media type, and says so when it is gone', async () => {
    const made = objectAddresses();
    const clicked: Array<{ name: string; file: Blob | undefined }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The blob is looked up at the moment of the click, from the link itself; `this` is the
      // clicked anchor, hence a `function` and not an arrow.
      clicked.push({ name: this.download, file: made.get(this.getAttribute('href') ?? '') });
    });
    // Saved as `application/octet-stream`, while the click is expected to offer `PASS_MEDIA_TYPE`,
    // so the type has to change on the way and the content must not.
    const path = saveDownload(
      new Blob(['PK pass'], { type: 'application/octet-stream' }),
      '1767000000000.pkpass',
    );
    const address = await createWebFiles().getContentAddress(path);
    const wallet = createWebWalletPasses(CHROME_ANDROID);
    await wallet.addPass(address, WALLET_APP);
    expect(
      clicked.map(({ name, file }) => [name, file?.type]),
      'the file offered to the wallet app, by its name and the pass media type',
    ).toEqual([['1767000000000.pkpass', PASS_MEDIA_TYPE]]);
    expect(await clicked[0]?.file?.text()).toBe('PK pass');
    await expect(wallet.addPass('blob:test/gone', WALLET_APP)).rejects.toThrow(
      'The pass file is no longer there',
    );
  });
});
