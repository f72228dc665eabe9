/*
 * Runs addPassToWallet against an in-memory device, separately for the iOS and Android roads, and
 * checks the extraction of the pass text on its own. In the road tests a nested beforeEach
 * installs a fresh device, the test scripts its file and wallet parts, and run() starts the flow.
 * The recorded fetches, hand-overs, alerts and busy values are then compared. On iOS the pass
 * travels as Base64 text, on Android as the content address of a downloaded file. The Android
 * hand-over is not awaited, so its failures show only after settled().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { createFormatter } from '../../messages/createFormatter';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import type { PassRoad } from '../../platform/walletPasses/types';
import {
  ADD_FAILED,
  addPassToWallet,
  CANNOT_ADD_ON_DEVICE,
  NO_WALLET_APP,
  PASS_USER_AGENT,
  passFromDataAddress,
} from './addPass';
import { createMemoryWalletPasses } from '../../platform/walletPasses/memory';
import { loadBothCatalogues } from '../../test/loadApp';

const URL = 'https://passes.test/skirteini.pkpass?token=t1';
/**
 * The zip signature and a word are enough content here: run() passes no showBarcode, so
 * readBarcode returns before anything is unzipped.
 */
const PASS_BYTES = 'PK\u0003\u0004pass';
const PASS_BASE64 = Buffer.from(PASS_BYTES, 'binary').toString('base64');
// Awaited at module level so that the catalogues are loaded before the formatter is created.
await loadBothCatalogues();
const formatter = createFormatter('is-IS');

let device: MemoryPlatform;
let busy: boolean[];
let generate: ReturnType<typeof vi.fn<(type: string) => Promise<string>>>;

/**
 * The flow looks up platform() when it is called, so this must run before run(). A new device for
 * each test also keeps a scripted failure or a switched-off wallet from reaching the next one.
 */
function onRoad(road: PassRoad) {
  device = createMemoryPlatform({ os: road, hostOrigin: 'https://portal.test' });
  device.walletPasses = createMemoryWalletPasses(road);
  installPlatform(device);
}

const run = (licenseType = 'AdrLicense') =>
  addPassToWallet({
    licenseType,
    formatter,
    generatePkPass: generate,
    // Keeps the order of the calls, not just the last value: [true, false] shows that the flag was
    // raised once and cleared once.
    setBusy: (value) => busy.push(value),
    walletAppId: 'com.smartwallet.app',
  });

/** Lets the hand-over that the Android road does not wait for finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  busy = [];
  generate = vi.fn(async () => URL);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('the pass as data', () => {
  // The marker is searched in a lower-cased copy, but the text is cut from the address itself,
  // because Base64 is case-sensitive. In the second row the media type still reads correctly, as
  // the header is split at its first semicolon.
  it.each([
    ['the usual prefix', `data:application/vnd.apple.pkpass;base64,${PASS_BASE64}`],
    ['a longer prefix', `data:application/vnd.apple.pkpass;charset=binary;base64,${PASS_BASE64}`],
    ['capitals', `data:Application/VND.apple.pkpass;BASE64,${PASS_BASE64}`],
  ])('is cut after the comma that follows ";base64" with %s', (_, address) => {
    expect(passFromDataAddress(address)).toBe(PASS_BASE64);
  });

  // The rows fail at different checks: the first three on the media type (the third has an empty
  // one), the fourth for want of ";base64", and the last because it does not start with "data:".
  it.each([
    ['an HTML page', 'data:text/html;base64,PGh0bWw+'],
    ['a JSON error', 'data:application/json;base64,eyJlcnJvciI6MX0='],
    ['no media type', `data:;base64,${PASS_BASE64}`],
    ['a pass not in Base64', 'data:application/vnd.apple.pkpass,PK'],
    ['no data address', 'PK'],
  ])('is refused as a lapsed pass for %s', (_, address) => {
    expect(() => passFromDataAddress(address)).toThrow(/expired/);
  });
});

describe('adding a pass on the iOS road', () => {
  beforeEach(() => onRoad('ios'));

  it('hands the wallet the pass file’s Base64 text, fetched with the phone’s user agent', async () => {
    device.files.answer(URL, { contentType: 'application/vnd.apple.pkpass', body: PASS_BYTES });
    await run();
    expect(generate).toHaveBeenCalledWith('AdrLicense');
    expect(device.files.fetches).toEqual([
      { url: URL, headers: { 'User-Agent': PASS_USER_AGENT } },
    ]);
    // The wallet gets only the text after the comma, not the whole data address.
    expect(device.walletPasses.added).toEqual([
      { pass: PASS_BASE64, walletAppId: 'com.smartwallet.app' },
    ]);
    expect(busy).toEqual([true, false]);
    expect(device.dialogs.shownAlert()).toBeNull();
  });

  it('asks for no pass on a device that cannot take passes', async () => {
    device.walletPasses.setCanAddPasses(false);
    await run();
    expect(device.dialogs.shownAlert()).toEqual({
      title: CANNOT_ADD_ON_DEVICE,
      message: undefined,
      buttons: ['OK'],
    });
    expect(generate).not.toHaveBeenCalled();
    // The flow returns before setBusy(true), so there is no flag to clear.
    expect(busy).toEqual([]);
  });

  // addPassToWallet compares no HTTP status on this road. The media type decides, which is why the
  // JSON answer with status 200 is refused like the 404 page.
  it.each([
    ['an HTML page', { status: 404, contentType: 'text/html; charset=utf-8', body: '<html>' }],
    ['a JSON error', { status: 200, contentType: 'application/json', body: '{"error":1}' }],
  ])('reads %s as a lapsed pass and hands nothing over', async (_, answer) => {
    device.files.answer(URL, answer);
    await run();
    expect(device.walletPasses.added).toEqual([]);
    expect(device.dialogs.shownAlert()).toEqual({
      title: 'Villa',
      message: ADD_FAILED,
      buttons: ['OK'],
    });
    expect(busy).toEqual([true, false]);
  });

  // An empty data address skips both the parsing and the hand-over without throwing, so
  // showFailure is not reached and no alert appears.
  it('only clears the busy flag for an empty answer', async () => {
    device.files.answer(URL, { dataAddress: '' });
    await run();
    expect(device.walletPasses.added).toEqual([]);
    expect(device.dialogs.shownAlert()).toBeNull();
    expect(busy).toEqual([true, false]);
  });

  it('offers the driving-licence page when a driving licence cannot be added', async () => {
    // The web shell's build: the page is on the origin the app was served from.
    expect(settings.webOrigin).toBe('');
    generate.mockRejectedValueOnce(new Error('GraphQL error: not possible'));
    await run('DriversLicense');
    expect(device.dialogs.shownAlert()).toEqual({
      title: 'Villa',
      message: 'Í augnablikinu er ekki hægt að senda ökuskírteini í síma.',
      buttons: ['Nánari upplýsingar', 'Loka'],
    });
    device.dialogs.pressAlertButton('Nánari upplýsingar');
    // The button's onPress does not hand back the promise of openURL, so the test gives it a turn
    // to finish.
    await settled();
    expect(device.linking.opened).toEqual(['https://portal.test/okuskirteini']);
    expect(busy).toEqual([true, false]);
  });

  it('reports a failed fetch and a refusing wallet the same way', async () => {
    device.files.failNextRequest();
    await run();
    expect(device.dialogs.shownAlert()?.message).toBe(ADD_FAILED);
    // Both failures show the same text, so the first alert is dismissed before the second run. The
    // refusal gets here through the flow's catch, because the iOS road awaits addPass.
    device.dialogs.pressAlertButton('OK');
    device.files.answer(URL, { contentType: 'application/vnd.apple.pkpass', body: PASS_BYTES });
    device.walletPasses.failNextAdd();
    await run();
    expect(device.dialogs.shownAlert()?.message).toBe(ADD_FAILED);
  });
});

describe('adding a pass on the Android road', () => {
  beforeEach(() => onRoad('android'));

  it('downloads "<ms>.pkpass" into the documents and hands its content address to the wallet app', async () => {
    // The file name is built from Date.now(), so a fixed clock makes the path predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1_766_000_000_000);
    device.files.answer(URL, { contentType: 'application/vnd.apple.pkpass', body: PASS_BYTES });
    await run();
    expect(device.files.downloads).toEqual([
      {
        url: URL,
        path: '/documents/1766000000000.pkpass',
        headers: { 'User-Agent': PASS_USER_AGENT },
      },
    ]);
    // No settled() is needed: addPass is called before run() resolves, and only its outcome is
    // left open.
    expect(device.walletPasses.added).toEqual([
      {
        pass: 'content://files/documents/1766000000000.pkpass',
        walletAppId: 'com.smartwallet.app',
      },
    ]);
    expect(busy).toEqual([true, false]);
  });

  // Here the status decides, not the content type: anything outside 200 to 299 throws before a
  // content address is asked for.
  it.each([
    [404, 'text/html'],
    [500, 'application/json'],
  ])(
    'counts a download answered with HTTP %i as failed, not as a pass',
    async (status, contentType) => {
      device.files.answer(URL, { status, contentType, body: 'nope' });
      await run();
      expect(device.walletPasses.added).toEqual([]);
      expect(device.dialogs.shownAlert()?.message).toBe(ADD_FAILED);
      expect(busy).toEqual([true, false]);
    },
  );

  // Unlike iOS, this road goes on when canAddPasses answers false; the answer only picks the text
  // of the alert.
  it.each([
    [true, ADD_FAILED],
    [false, NO_WALLET_APP],
  ])(
    'after the screen is free, tells of a refused hand-over (can add: %s)',
    async (canAdd, message) => {
      device.walletPasses.setCanAddPasses(canAdd);
      device.walletPasses.failNextAdd();
      await run();
      expect(busy).toEqual([true, false]);
      // The busy flag is already cleared at this point; the alert comes from the catch on the
      // hand-over that was left running.
      await settled();
      expect(device.dialogs.shownAlert()).toEqual({ title: 'Villa', message, buttons: ['OK'] });
    },
  );

  // showFailure looks at canAdd before the licence type, so even a driving licence gets the
  // missing-app text, passed as the alert's title, and not the licence page offer.
  it('without a wallet app, tells so when the pass cannot be made', async () => {
    device.walletPasses.setCanAddPasses(false);
    generate.mockRejectedValueOnce(new Error('Network error'));
    await run('DriversLicense');
    expect(device.dialogs.shownAlert()?.title).toBe(NO_WALLET_APP);
    expect(busy).toEqual([true, false]);
  });
});
