/*
 * Tests the passport's two helpers directly, then the screen as a user reaches it: start the app
 * against a fake server, press a passport's card in the wallet, and read what is drawn. The flags
 * come from a shared record that the mocked hook reads at render. That mock notifies nobody, so a
 * test sets its flags before starting the app. The last test goes in by a path instead, because
 * its number has no card to press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import checkIcon from '../../ui/assets/card/is-verified.png';
import warningIcon from '../../ui/assets/alert/warning.svg';
import { aPassport, startWalletApp, wait } from '../../test/wallet';
import { capitalizeEveryWord, childIcon } from './WalletPassport';

/**
 * Hoisted because Vitest moves `vi.mock` above the imports, where an ordinary constant would not
 * be initialised yet.
 */
const flags = vi.hoisted((): Record<string, boolean> => ({}));
vi.mock('../../featureFlags/useFeatureFlag', () => ({
  // `??` lets an explicit false win over the default; just names that were not set fall through to
  // it.
  useFeatureFlag: (name: string, defaultValue: boolean) => flags[name] ?? defaultValue,
}));

/**
 * Empties and refills the same object, since the mock holds a reference to it. Without the
 * deletion a flag from one test would still be on in the next.
 */
function setFlags(values: Record<string, boolean>) {
  for (const name of Object.keys(flags)) delete flags[name];
  Object.assign(flags, values);
}

// Without this flag the wallet lists no passports, and `openPassport` would have no card to press.
beforeEach(() => setFlags({ isPassportEnabled: true }));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * One child with a passport and one without, so that both kinds of row are in the list; the test
 * below opens the second.
 */
const children = [
  {
    childNationalId: '1111111111',
    childName: 'Hlynur Ástuson',
    passports: [aPassport({ number: 'C1' })],
  },
  { childNationalId: '2222222222', childName: 'Sóley Ástudóttir', passports: [] },
];

type App = Awaited<ReturnType<typeof startWalletApp>>;

/**
 * Needs the wallet to be showing a card for `number`; the default is the number `aPassport()`
 * gives when not overridden. Checking the stack here makes a failed opening show up at once and
 * not as a missing field later.
 */
async function openPassport(app: App, number = 'A1234567') {
  fireEvent.click(screen.getByTestId(`WALLET_PASSPORT_${number}`));
  await wait(50);
  expect(app.walletStack()).toEqual(['Wallet', 'WalletPassport']);
}

describe('the passport’s helpers', () => {
  // The third row has two blanks between the names, and both must survive the casing.
  it.each([
    ['ÁSTA BJÖRK HLYNSDÓTTIR', 'Ásta Björk Hlynsdóttir'],
    ['jón', 'Jón'],
    ['ÞÓRA  ÖRN', 'Þóra  Örn'],
  ])('writes %s as %s', (name, shown) => {
    expect(capitalizeEveryWord(name)).toBe(shown);
  });

  it('marks a child without a passport with the warning icon, else the check', () => {
    expect(childIcon({ childNationalId: '1', passports: [aPassport()] })).toBe(checkIcon);
    expect(childIcon({ childNationalId: '3', passports: null })).toBe(warningIcon);
  });
});

describe('WalletPassportScreen', () => {
  it('shows the values with the name cased, the number to copy, and no warning when the server does not say the notice period has begun', async () => {
    // The schema lets the server leave the notice unsaid (null): no warning then either. The
    // passport listed first differs in every value shown, so the one opened is the one pressed.
    const app = await startWalletApp({
      server: {
        passports: [
          aPassport({
            number: 'B7654321',
            numberWithType: 'AB7654321',
            displayFirstName: 'HLYNUR',
            mrzFirstName: 'HLYNUR',
            expirationDate: '2027-02-01T00:00:00.000Z',
            expiresWithinNoticeTime: true,
          }),
          aPassport({ expiresWithinNoticeTime: null }),
        ],
      },
    });
    await openPassport(app);
    const passport = screen.getByTestId('SCREEN_WALLET_PASSPORT');
    expect(within(passport).getByText('Ásta Björk Hlynsdóttir')).toBeTruthy();
    // The machine-readable name stays in upper case with the last name first; just the display
    // name above is recased.
    expect(within(passport).getByText('HLYNSDOTTIR ASTA BJORK')).toBeTruthy();
    expect(screen.getByTestId('PASSPORT_ISSUED').textContent).toBe('Útgáfudagur4.5.2021');
    expect(screen.getByTestId('PASSPORT_EXPIRES').textContent).toBe('Lokadagur4.5.2031');
    expect(screen.getByTestId('WALLET_PASSPORT_CARD').textContent).toContain('Í gildi');
    expect(screen.queryByTestId('PASSPORT_WARNING'), 'a warning for an unsaid notice').toBeNull();
    // `getByLabelText` throws on more than one match, so this also proves that a single field
    // offers copying.
    fireEvent.click(within(passport).getByLabelText('Afrita'));
    await wait(10);
    // The copied value is `numberWithType`, with its type letter in front, and not the `A1234567`
    // by which the passport is found.
    expect(app.device.clipboard.text).toBe('AA1234567');
    // One request in all: the list asked, and the opened passport was read from the cache.
    expect(app.api.of('GetIdentityDocumentQuery')).toHaveLength(1);
  });

  it('warns of a passport inside the notice period, and shows one without issue date with its end alone', async () => {
    // Two separate inputs are set here: `expiresWithinNoticeTime` brings the warning, while
    // `status` turns the card's text to 'Ekki í gildi'.
    const app = await startWalletApp({
      server: {
        passports: [
          aPassport({ expiresWithinNoticeTime: true, issuingDate: null, status: 'INVALID' }),
        ],
      },
    });
    await openPassport(app);
    expect(screen.getByText('Rennur út innan 6 mánaða')).toBeTruthy();
    expect(screen.queryByTestId('PASSPORT_ISSUED')).toBeNull();
    expect(screen.getByTestId('PASSPORT_EXPIRES')).toBeTruthy();
    expect(screen.getByTestId('WALLET_PASSPORT_CARD').textContent).toContain('Ekki í gildi');
  });

  it.each([
    [false, false],
    [true, true],
  ])('with the children’s flag %s shows the children: %s', async (flag, shown) => {
    setFlags({ isPassportEnabled: true, isChildrenPassportEnabled: flag });
    const app = await startWalletApp({ server: { children } });
    await openPassport(app);
    expect(screen.queryByTestId('PASSPORT_CHILDREN') !== null).toBe(shown);
    // With the flag off there is no child row to press, so the rest applies to the second case
    // alone.
    if (!shown) return;
    fireEvent.click(screen.getByLabelText('Sóley Ástudóttir'));
    await wait(500);
    expect(screen.getByText('Ekki til útgefið vegabréf.')).toBeTruthy();
    const { settings } = await import('../../config/settings');
    // The web shell's build: an empty web address is the origin the app was served from.
    expect(settings.webOrigin).toBe('');
    // The link has to name the very address it opens, so one value is used for finding the text
    // and for checking the browser.
    const page = `${app.device.device.hostOrigin}/vegabref`;
    fireEvent.click(screen.getByText(`Nánar á ${page}`));
    await wait(10);
    expect(app.device.browser.opened.map(({ url }) => url)).toEqual([page]);
  });

  it('is blank for a number that matches no passport', async () => {
    const app = await startWalletApp();
    const { navigateTo } = await import('../../navigation/deepLinkingStore');
    // Wrapped in `act` because the navigation starts outside of any React event, and its state
    // updates must be flushed.
    act(() => {
      navigateTo('/walletpassport/X000');
    });
    await wait(50);
    expect(app.walletStack()).toEqual(['Wallet', 'WalletPassport']);
    // The screen is still pushed and found by its test ID; being blank means that it has no text.
    expect(screen.getByTestId('SCREEN_WALLET_PASSPORT').textContent).toBe('');
  });
});
