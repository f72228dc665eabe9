import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aLicence, startWalletApp, wait } from './testing';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

type App = Awaited<ReturnType<typeof startWalletApp>>;

async function openPass(app: App, type: string) {
  fireEvent.click(screen.getByTestId(`WALLET_LICENSE_${type}`));
  await wait(50);
  expect(app.walletStack()).toEqual(['Wallet', 'WalletPass']);
}

const pkpassUrl = 'https://passes.test/skirteini.pkpass?token=t1';

describe('WalletPassScreen', () => {
  it('opens from the wallet with the record, its transition ids and the card height, and queries its type', async () => {
    const app = await startWalletApp();
    await openPass(app, 'AdrLicense');
    expect(app.topOfWallet()?.passProps).toMatchObject({
      id: 'AdrLicense',
      item: { license: { type: 'AdrLicense' } },
      cardHeight: 140,
    });
    expect(document.getElementById('license-AdrLicense_destination')).toBe(
      screen.getByTestId('WALLET_PASS_CARD'),
    );
    expect(app.api.of('getGenericLicense').map(({ variables }) => variables)).toEqual([
      { input: { licenseType: 'AdrLicense' } },
    ]);
    expect(screen.getByTestId('WALLET_PASS_CARD').textContent).toContain('ADR skírteini');
    expect(screen.getByText('Ásta Björk')).toBeTruthy();
  });

  it('shows the list’s record at once, then the fresh answer laid over it', async () => {
    const app = await startWalletApp();
    const release = app.api.hold('getGenericLicense');
    app.api.server.licences = [
      aLicence('DriversLicense', {
        expired: true,
        data: [{ type: 'Value', name: null, label: 'Fullt nafn', value: 'Ásta B. Hlynsdóttir' }],
      }),
    ];
    await openPass(app, 'DriversLicense');
    expect(screen.getByTestId('WALLET_PASS_CARD').textContent).toContain('Í gildi');
    expect(screen.getByText('Ásta Björk')).toBeTruthy();
    release();
    await wait(10);
    expect(screen.getByTestId('WALLET_PASS_CARD').textContent).toContain('Ekki í gildi');
    expect(screen.getByText('Ásta B. Hlynsdóttir')).toBeTruthy();
  });

  it('asks for the licence type of the path when opened from the system search', async () => {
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

  it.each([
    ['without pkpass', { pkpass: false }],
    ['with pkpassStatus NotAvailable', { pkpassStatus: 'NotAvailable' }],
    ['with pkpassStatus Unknown', { pkpassStatus: 'Unknown' }],
  ])('shows no add button for a licence %s', async (_, pass) => {
    const app = await startWalletApp({ server: { licences: [aLicence('AdrLicense', pass)] } });
    await openPass(app, 'AdrLicense');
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
    app.device.files.answer(pkpassUrl, { contentType: 'application/vnd.apple.pkpass', body: 'PK' });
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
});
