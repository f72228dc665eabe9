/*
 * Drives the pass screen inside a running wallet app with a scripted server and device. Tests open
 * a pass from the list or by its path, then check the query sent, the card, fields and
 * placeholders, and the add flow with its overlay, error dialog and barcode. Where order matters,
 * app.api.hold keeps an answer back until release is called, so the state before and after it can
 * be looked at separately. Downloads are scripted per address through app.device.files.answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aLicence, startWalletApp, wait } from '../../test/wallet';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Keeps expected messages, such as the one PassBarcode logs when a drawing fails, out of the test
// output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type App = Awaited<ReturnType<typeof startWalletApp>>;

/**
 * Taps the licence in the list and waits long enough for the push and for the query, which the
 * screen delays by two frames when it has a record. The stack check makes a failed navigation show
 * up here and not in a later assertion.
 */
async function openPass(app: App, type: string) {
  fireEvent.click(screen.getByTestId(`WALLET_LICENSE_${type}`));
  await wait(50);
  expect(app.walletStack()).toEqual(['Wallet', 'WalletPass']);
}

const pkpassUrl = 'https://passes.test/skirteini.pkpass?token=t1';
/**
 * Treated as opaque text: the tests only require that it reaches the barcode drawing unchanged.
 */
const BARCODE = '{"passTemplateId":"cd998d1b-3cfa-4753-9f1e-6dc5187c59f9","TGLJZW":"12345678"}';

/** A pass file as the memory device holds a download: its bytes as a binary string. */
function passBody(pass: object): string {
  // A real zip archive with pass.json inside, so the code that reads the pass has to unpack it as
  // it would a genuine download.
  const file = zipSync({ 'pass.json': strToU8(JSON.stringify(pass)), 'icon.png': strToU8('PNG') });
  // The binary encoding gives one character per byte, which keeps the archive's bytes intact in a
  // string.
  return Buffer.from(file).toString('binary');
}
const withBarcode = passBody({
  formatVersion: 1,
  barcodes: [{ format: 'PKBarcodeFormatPDF417', message: BARCODE }],
});

describe('WalletPassScreen', () => {
  it('opens from the wallet with the record, its transition ids and the card height, and queries its type', async () => {
    const app = await startWalletApp();
    await openPass(app, 'AdrLicense');
    expect(app.topOfWallet()?.passProps).toMatchObject({
      id: 'AdrLicense',
      item: { license: { type: 'AdrLicense' } },
      cardHeight: 140,
    });
    // The card carries the destination id of the shared transition; it must sit on the card
    // element itself.
    expect(document.getElementById('license-AdrLicense_destination')).toBe(
      screen.getByTestId('WALLET_PASS_CARD'),
    );
    // Comparing the whole list also proves that the question was asked exactly once.
    expect(app.api.of('getGenericLicense').map(({ variables }) => variables)).toEqual([
      { input: { licenseType: 'AdrLicense' } },
    ]);
    expect(screen.getByTestId('WALLET_PASS_CARD').textContent).toContain('ADR skírteini');
    expect(screen.getByText('Ásta Björk')).toBeTruthy();
  });

  it('shows the list’s record at once, then the fresh answer laid over it', async () => {
    const app = await startWalletApp();
    const release = app.api.hold('getGenericLicense');
    // Changed after the app has loaded its list, so the list's record is still the valid one while
    // the query will answer with an expired licence and another name.
    app.api.server.licences = [
      aLicence('DriversLicense', {
        expired: true,
        data: [{ type: 'Value', name: null, label: 'Fullt nafn', value: 'Ásta B. Hlynsdóttir' }],
      }),
    ];
    await openPass(app, 'DriversLicense');
    // The answer is held, so what shows here can only come from the list's record.
    expect(screen.getByTestId('WALLET_PASS_CARD').textContent).toContain('Í gildi');
    expect(screen.getByText('Ásta Björk')).toBeTruthy();
    release();
    await wait(10);
    expect(screen.getByTestId('WALLET_PASS_CARD').textContent).toContain('Ekki í gildi');
    expect(screen.getByText('Ásta B. Hlynsdóttir')).toBeTruthy();
  });

  it('asks for the licence type of the path when opened from the system search', async () => {
    // The wallet tab is not opened first, so no list record is handed to the screen and the type
    // has to come from the path.
    const app = await startWalletApp({
      server: { licences: [aLicence('FirearmLicense')] },
      openWallet: false,
    });
    const { navigateTo } = await import('../../navigation/deepLinkingStore');
    act(() => {
      navigateTo('/wallet/FirearmLicense');
    });
    await wait(50);
    expect(app.walletStack()).toEqual(['Wallet', 'WalletPass']);
    expect(app.api.of('getGenericLicense')[0]?.variables).toEqual({
      input: { licenseType: 'FirearmLicense' },
    });
    expect(screen.getByTestId('WALLET_PASS_CARD').textContent).toContain('Skotvopnaleyfi');
  });

  it('opened by its path alone draws the card’s look at once, its fields as placeholders', async () => {
    const app = await startWalletApp({
      server: { licences: [aLicence('FirearmLicense')] },
      openWallet: false,
    });
    const release = app.api.hold('getGenericLicense');
    const { navigateTo } = await import('../../navigation/deepLinkingStore');
    act(() => {
      navigateTo('/wallet/FirearmLicense');
    });
    await wait(50);
    const card = screen.getByTestId('WALLET_PASS_CARD');
    // Exact equality: with no record there is neither date nor status on the card, just the title
    // that follows from the type.
    expect(card.textContent).toBe('Skotvopnaleyfi');
    expect(screen.getByTestId('WALLET_PASS_PLACEHOLDER').getAttribute('aria-busy')).toBe('true');
    // Fields and placeholder exclude each other; the same pair is checked the other way round
    // after the release.
    expect(screen.queryByTestId('WALLET_PASS_FIELDS')).toBeNull();
    release();
    await wait(10);
    expect(screen.getByTestId('WALLET_PASS_CARD').textContent).toContain('Í gildi');
    expect(screen.getByTestId('WALLET_PASS_FIELDS')).toBeTruthy();
    expect(screen.queryByTestId('WALLET_PASS_PLACEHOLDER')).toBeNull();
  });

  // Each row breaks one of the two conditions for the button: the pkpass flag, or a status other
  // than Available.
  it.each([
    ['without pkpass', { pkpass: false }],
    ['with pkpassStatus NotAvailable', { pkpassStatus: 'NotAvailable' }],
    ['with pkpassStatus Unknown', { pkpassStatus: 'Unknown' }],
  ])('shows no add button for a licence %s', async (_, pass) => {
    const app = await startWalletApp({ server: { licences: [aLicence('AdrLicense', pass)] } });
    await openPass(app, 'AdrLicense');
    // Finding the fields first shows that the screen did draw, so the missing button is not just
    // an empty screen.
    expect(screen.getByTestId('WALLET_PASS_FIELDS')).toBeTruthy();
    expect(screen.queryByTestId('WALLET_PASS_ADD_BUTTON')).toBeNull();
  });

  it('reminds that the summary of a parking card is no parking card', async () => {
    const app = await startWalletApp({ server: { licences: [aLicence('PCard')] } });
    const { navigateTo } = await import('../../navigation/deepLinkingStore');
    act(() => {
      navigateTo('/wallet/PCard');
    });
    await wait(50);
    expect(app.walletStack()).toEqual(['Wallet', 'WalletPass']);
    expect(screen.getByText('Mundu eftir stæðiskortinu!')).toBeTruthy();
  });

  it('adds the pass on iOS, and shows the error with the overlay gone when the download is a page', async () => {
    const app = await startWalletApp();
    await openPass(app, 'AdrLicense');
    // The body is two bytes, P and K, which become UEs= in base64; that is the form in which the
    // device receives the pass below.
    app.device.files.answer(pkpassUrl, { contentType: 'application/vnd.apple.pkpass', body: 'PK' });
    // Holding the mutation keeps the add flow under way, so the busy overlay can be seen before it
    // ends.
    const release = app.api.hold('generatePkPass');
    fireEvent.click(screen.getByTestId('WALLET_PASS_ADD_BUTTON'));
    await wait(10);
    expect(screen.getByTestId('WALLET_PASS_BUSY')).toBeTruthy();
    release();
    await wait(10);
    expect(app.device.walletPasses.added).toEqual([
      { pass: 'UEs=', walletAppId: 'com.smartwallet.app' },
    ]);
    expect(screen.queryByTestId('WALLET_PASS_BUSY')).toBeNull();

    // The same address now answers with a page. The second attempt must end in the dialog, clear
    // the overlay and leave the count of added passes at one.
    app.device.files.answer(pkpassUrl, { status: 404, contentType: 'text/html', body: '<html>' });
    fireEvent.click(screen.getByTestId('WALLET_PASS_ADD_BUTTON'));
    await wait(10);
    expect(app.device.dialogs.shownAlert()).toEqual({
      title: 'Villa',
      message: 'Failed to fetch or add pass',
      buttons: ['OK'],
    });
    expect(screen.queryByTestId('WALLET_PASS_BUSY')).toBeNull();
    expect(app.device.walletPasses.added).toHaveLength(1);
  });

  it('shows Android’s plain button', async () => {
    const app = await startWalletApp({ os: 'android' });
    await openPass(app, 'DriversLicense');
    expect(screen.getByTestId('WALLET_PASS_ADD_BUTTON').textContent).toBe('Add to Wallet');
  });

  describe('the barcode of the pass', () => {
    // Runs on both systems, since the barcode is drawn whichever way the pass itself is added.
    it.each(['ios', 'android'] as const)(
      'is drawn from the pass file fetched by the add flow on the %s road',
      async (os) => {
        const app = await startWalletApp({ os });
        await openPass(app, 'DriversLicense');
        // No barcode before the add flow: the screen gets its text only from a fetched pass.
        expect(screen.queryByTestId('WALLET_PASS_BARCODE')).toBeNull();
        app.device.files.answer(pkpassUrl, {
          contentType: 'application/vnd.apple.pkpass',
          body: withBarcode,
        });
        fireEvent.click(screen.getByTestId('WALLET_PASS_ADD_BUTTON'));
        await wait(10);
        expect(app.device.barcodeImages.drawn).toEqual([BARCODE]);
        const image = screen.getByTestId('WALLET_PASS_BARCODE_IMAGE');
        expect(image.getAttribute('role')).toBe('img');
        expect(image.getAttribute('aria-label')).toBe('Strikamerki skírteinis');
        expect(image.innerHTML).toContain('data:image/svg+xml');
        // One mutation serves both the adding and the barcode; drawing the code must not ask for a
        // second pass.
        expect(app.api.of('generatePkPass')).toHaveLength(1);
      },
    );

    // The flag in each row makes the drawing itself fail. The first two rows give no usable
    // barcode text, while the last has a good one that the device then cannot draw.
    it.each([
      ['the pass has no PDF417 barcode', passBody({ formatVersion: 1 }), false],
      ['the download is no pass file', '<html>Expired</html>', false],
      ['the code cannot be drawn', withBarcode, true],
    ])('leaves no picture and the screen intact when %s', async (_, body, failDraw) => {
      const app = await startWalletApp({ os: 'android' });
      await openPass(app, 'DriversLicense');
      app.device.files.answer(pkpassUrl, { contentType: 'application/vnd.apple.pkpass', body });
      if (failDraw) app.device.barcodeImages.failNextDraw();
      fireEvent.click(screen.getByTestId('WALLET_PASS_ADD_BUTTON'));
      await wait(10);
      // The barcode is an extra: its failure must not undo the adding, open a dialog or take away
      // the fields and card.
      expect(app.device.walletPasses.added).toHaveLength(1);
      expect(app.device.dialogs.shownAlert()).toBeNull();
      expect(screen.queryByTestId('WALLET_PASS_BARCODE')).toBeNull();
      expect(screen.getByTestId('WALLET_PASS_FIELDS')).toBeTruthy();
      expect(screen.getByTestId('WALLET_PASS_CARD')).toBeTruthy();
      expect(screen.queryByTestId('WALLET_PASS_BUSY')).toBeNull();
    });

    it('follows the pass fetched last', async () => {
      const app = await startWalletApp({ os: 'android' });
      await openPass(app, 'DriversLicense');
      app.device.files.answer(pkpassUrl, { body: withBarcode });
      fireEvent.click(screen.getByTestId('WALLET_PASS_ADD_BUTTON'));
      await wait(10);
      // Differs from the first text only in its digits, which is enough to change the text prop
      // and make PassBarcode draw again.
      const newer = BARCODE.replace('12345678', '87654321');
      app.device.files.answer(pkpassUrl, {
        body: passBody({ barcodes: [{ format: 'PKBarcodeFormatPDF417', message: newer }] }),
      });
      fireEvent.click(screen.getByTestId('WALLET_PASS_ADD_BUTTON'));
      await wait(10);
      // Both texts were drawn in the order they were fetched, yet a single image remains, since
      // the new text replaces the old one in the screen's state.
      expect(app.device.barcodeImages.drawn).toEqual([BARCODE, newer]);
      expect(screen.getAllByTestId('WALLET_PASS_BARCODE_IMAGE')).toHaveLength(1);
    });
  });
});
