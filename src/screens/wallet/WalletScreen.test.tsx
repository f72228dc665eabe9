/*
 * Runs the wallet tab in the started app against a fake server and checks what is asked for, which
 * cards are drawn and in what order, and what happens on refresh, failure and dismissal. Flags
 * come from a shared record read by the mocked hook, and must be set before the app starts.
 * Answers can be held back or made to fail, so loading states can be observed. Timing matters in
 * the refresh tests, which wait to either side of `REFRESH_HOLD_MS`.
 */
import { act, createEvent, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PULL_DISTANCE } from '../../ui/lists/usePullToRefresh';
import { aLicence, aPassport, startWalletApp, wait } from '../../test/wallet';
import { REFRESH_HOLD_MS } from '../more/useRefreshHold';

/**
 * Created with `vi.hoisted` so that it exists when the lifted mock factory refers to it.
 */
const flags = vi.hoisted((): Record<string, boolean> => ({}));
vi.mock('../../featureFlags/useFeatureFlag', () => ({
  useFeatureFlag: (name: string, defaultValue: boolean) => flags[name] ?? defaultValue,
}));

/**
 * Changes the record in place, as the mock keeps hold of this object; names left out of `values`
 * go back to their defaults.
 */
function setFlags(values: Record<string, boolean>) {
  for (const name of Object.keys(flags)) delete flags[name];
  Object.assign(flags, values);
}

// Starts each test with no flag set, so the app's own defaults apply unless the test says
// otherwise.
beforeEach(() => setFlags({}));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Never set back, so event times keep rising from one pull to the next and across tests.
 */
let clock = 1000;

/** Drags the list down from `target` with the mouse, a frame between moves. */
function pull(target: Element) {
  const fire = (phase: 'start' | 'move' | 'end', y: number) => {
    const create = {
      start: createEvent.mouseDown,
      move: createEvent.mouseMove,
      end: createEvent.mouseUp,
    }[phase];
    // `buttons` tells which buttons are still held, hence 1 while dragging and 0 on release.
    const event = create(target, {
      button: 0,
      buttons: phase === 'end' ? 0 : 1,
      clientX: 100,
      clientY: y,
    });
    clock += 16;
    // An event's `timeStamp` is read-only, so it is redefined on the instance. Steps of 16 ms make
    // the drag look like real frames, whereas events fired in a loop would have almost no time
    // between them.
    Object.defineProperty(event, 'timeStamp', { value: clock });
    act(() => {
      fireEvent(target, event);
    });
  };
  // Goes 20 past the threshold so that letting go triggers a refresh. If `PULL_DISTANCE` were 100,
  // the distance would be 120 and the six moves would reach y = 120, 140, 160, 180, 200 and 220,
  // with the release at 220.
  const distance = PULL_DISTANCE + 20;
  fire('start', 100);
  for (let step = 1; step <= 6; step += 1) fire('move', 100 + (distance * step) / 6);
  fire('end', 100 + distance);
}

/**
 * Test IDs come back in document order, so comparing this list checks the order of the cards as
 * well as which are there.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^WALLET_(LICENSE|PASSPORT)_/)
    .map((element) => element.getAttribute('data-testid'));

/**
 * The fake server sends all of these whatever types were asked for, which lets the tests see what
 * the app itself drops. The machine licence has the status 'Unknown' and appears in none of the
 * expected lists.
 */
const full = [
  aLicence('DriversLicense'),
  aLicence('AdrLicense', { expired: true }),
  aLicence('MachineLicense', { status: 'Unknown' }),
  aLicence('FirearmLicense'),
  aLicence('DisabilityLicense'),
  aLicence('PCard'),
];

describe('WalletScreen', () => {
  it('asks for nothing until first shown, shows placeholders, then the cards with their status', async () => {
    const app = await startWalletApp({ server: { licences: full }, openWallet: false });
    expect(app.api.of('genericLicenses')).toEqual([]);
    // The hold is placed before the tab is pressed; otherwise the answer could arrive before the
    // placeholders are looked at.
    const release = app.api.hold('genericLicenses');
    act(() => app.device.navigator.pressTab(1));
    await wait(10);
    expect(screen.getAllByTestId('WALLET_PLACEHOLDER')).toHaveLength(5);
    release();
    await wait(10);
    // Comparing the whole list proves that a single request was sent. With no flags set it leaves
    // out the disability licence and the PCard.
    expect(app.api.of('genericLicenses').map(({ variables }) => variables)).toEqual([
      {
        input: {
          includedTypes: ['DriversLicense', 'AdrLicense', 'MachineLicense', 'FirearmLicense'],
        },
      },
    ]);
    // Three of the six sent: the machine licence was asked for but falls out by its status, the
    // last two because their flags are off.
    expect(cards()).toEqual([
      'WALLET_LICENSE_DriversLicense',
      'WALLET_LICENSE_AdrLicense',
      'WALLET_LICENSE_FirearmLicense',
    ]);
    // The two texts cannot be mistaken for each other: 'Ekki í gildi' has a small í, so it does
    // not contain 'Í gildi'.
    expect(screen.getByTestId('WALLET_LICENSE_AdrLicense').textContent).toContain('Ekki í gildi');
    expect(screen.getByTestId('WALLET_LICENSE_DriversLicense').textContent).toContain('Í gildi');
    expect(screen.getByTestId('WALLET_LICENSE_DriversLicense').textContent).toContain(
      'Síðast uppfært: 3.11.2026, 09:30',
    );
  });

  it('widens the request and the list with the flags on, passports last', async () => {
    setFlags({ isDisabilityFlagEnabled: true, isPCardEnabled: true, isPassportEnabled: true });
    const app = await startWalletApp({
      server: { licences: full, passports: [aPassport({ number: 'B7', status: 'INVALID' })] },
    });
    expect(app.api.of('genericLicenses')[0]?.variables).toEqual({
      input: {
        includedTypes: [
          'DriversLicense',
          'AdrLicense',
          'MachineLicense',
          'FirearmLicense',
          'DisabilityLicense',
          'PCard',
        ],
      },
    });
    // Licences keep the server's order, and the passport follows them although it comes from a
    // query of its own.
    expect(cards()).toEqual([
      'WALLET_LICENSE_DriversLicense',
      'WALLET_LICENSE_AdrLicense',
      'WALLET_LICENSE_FirearmLicense',
      'WALLET_LICENSE_DisabilityLicense',
      'WALLET_LICENSE_PCard',
      'WALLET_PASSPORT_B7',
    ]);
    expect(screen.getByTestId('WALLET_PASSPORT_B7').textContent).toContain('Ekki í gildi');
    expect(screen.getByTestId('WALLET_PASSPORT_B7').textContent).toContain('Gildir til: 4.5.2031');
  });

  it('drops a disability card the server sends while its flag is off, and passports likewise', async () => {
    // Only the PCard flag is set, so its card stays while the disability card, sent in the same
    // answer, is dropped.
    setFlags({ isPCardEnabled: true });
    await startWalletApp({ server: { licences: full } });
    expect(cards()).toEqual([
      'WALLET_LICENSE_DriversLicense',
      'WALLET_LICENSE_AdrLicense',
      'WALLET_LICENSE_FirearmLicense',
      'WALLET_LICENSE_PCard',
    ]);
  });

  it.each([
    ['nothing to show', { licences: [], passports: [] }],
    ['a failed licence query and no passport', { passports: [] }, 'genericLicenses'],
  ])('shows only the empty row for %s', async (_, server, failing?: string) => {
    setFlags({ isPassportEnabled: true });
    const app = await startWalletApp({ server, openWallet: false });
    // Set up before the tab is pressed, since the first showing sends the query. Five failures and
    // the long wait below let any retries run out.
    if (failing) app.api.failNext(failing, 5);
    act(() => app.device.navigator.pressTab(1));
    await wait(5000);
    expect(screen.getByText('Hér eru engin skírteini sem stendur')).toBeTruthy();
    // The empty row stands alone: the information row is left out too when there are no cards.
    expect(screen.queryByTestId('WALLET_INFO_ALERT')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('holds the spinner 1331 ms after a refresh came back, and drops it at once when one fails', async () => {
    const app = await startWalletApp();
    const spinning = () => screen.queryByLabelText('Refreshing') !== null;
    // Three licences in place of the default two, so the number of cards tells when the refreshed
    // answer has been drawn.
    app.api.server.licences = [
      aLicence('DriversLicense'),
      aLicence('AdrLicense'),
      aLicence('FirearmLicense'),
    ];
    pull(screen.getByTestId('WALLET_LICENSE_DriversLicense'));
    expect(spinning()).toBe(true);
    await wait(10);
    expect(cards()).toHaveLength(3);
    // The answer arrives within the first 10 ms, so the hold ends between 1331 and 1341 ms after
    // the pull. This check falls at 10 + 1311 = 1321 ms, still spinning; the next at 1341 ms, when
    // it must be over.
    await wait(REFRESH_HOLD_MS - 20);
    expect(spinning()).toBe(true);
    await wait(20);
    expect(spinning()).toBe(false);
    // Still one: pulling down asks for the licences again but not for the passports.
    expect(app.api.of('GetIdentityDocumentQuery')).toHaveLength(1);

    // Emptied so that an answer slipping through would clear the cards; three cards afterwards
    // mean that the last good answer was kept.
    app.api.server.licences = [];
    app.api.failNext('genericLicenses', 5);
    pull(screen.getByTestId('WALLET_LICENSE_DriversLicense'));
    expect(spinning()).toBe(true);
    await wait(5000);
    expect(spinning()).toBe(false);
    expect(cards()).toHaveLength(3);
  });

  it('indexes one search entry per licence on iOS at first show and when their number changes', async () => {
    const app = await startWalletApp();
    const entry = (type: string) => ({
      title: type,
      uniqueIdentifier: `/wallet/${type}`,
      contentDescription: `${type}Provider`,
      domain: 'licences',
    });
    // The first call is made on mount, before any answer, with an empty list. The second follows
    // when the count goes from 0 to 2.
    expect(app.device.searchIndex.calls).toEqual([
      [],
      [entry('DriversLicense'), entry('AdrLicense')],
    ]);
    // Different licences but again two of them, so the count is unchanged and no third call is
    // made.
    app.api.server.licences = [aLicence('FirearmLicense'), aLicence('AdrLicense')];
    pull(screen.getByTestId('WALLET_LICENSE_DriversLicense'));
    await wait(REFRESH_HOLD_MS + 10);
    expect(app.device.searchIndex.calls).toHaveLength(2);
    const android = await startWalletApp({ os: 'android' });
    expect(android.device.searchIndex.calls).toEqual([]);
  });

  it('hides the iOS information row for good once closed; Android has none', async () => {
    const app = await startWalletApp();
    expect(
      screen.getByText(/you need to transfer them to Apple Wallet|færa þau yfir í Apple Wallet/),
    ).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('WALLET_INFO_ALERT')).getByLabelText('Loka'));
    await wait(500);
    expect(app.preferencesStore.getState().dismissed).toContain('howToUseLicence');
    // The storage is carried into a new start, which shows that the dismissal was written down and
    // not just held in memory.
    const stored = app.device.keyValueStorage.data;
    await startWalletApp({ storage: Object.fromEntries(stored) });
    expect(screen.queryByText(/færa þau yfir í Apple Wallet/)).toBeNull();
    // Started without the stored dismissal, so the row's absence here is due to the system alone.
    await startWalletApp({ os: 'android' });
    expect(screen.queryByTestId('WALLET_INFO_ALERT')).toBeNull();
  }, 20_000);
});
