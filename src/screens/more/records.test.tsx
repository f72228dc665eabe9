/*
 * Runs the app with one of two sandbox persons, opens a path or presses a row, and checks both
 * what is drawn and which queries were sent, as kept by `app.api`. The finance flag is the one
 * part replaced at module level: a small store that the tests set and the mocked hook subscribes
 * to, cleared after each test. Lookups that may have to wait for a screen's code or an answer take
 * `LONG`; the ones after them read at once what is already drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyPerson, fullPerson } from '../../../sandbox/records/common.ts';
import { pullDown } from '../../test/gestures';
import { startRecordsApp } from '../../test/records';

// The flag service's answer, changed by the tests; the hook follows it as the real client does.
const flags = vi.hoisted(() => {
  // `undefined` stands for no answer yet: the mocked hook then returns its caller's default, while
  // an explicit `false` is kept as it is.
  let finances: boolean | undefined;
  const listeners = new Set<() => void>();
  return {
    get: () => finances,
    // Listeners run at once, so a change while a screen is mounted belongs inside `act`, or the
    // redraw may not be finished when the next line reads it.
    set(value: boolean | undefined) {
      finances = value;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});

// Vitest moves this call above the imports, so the factory can rely only on what `vi.hoisted` made
// and on what it imports itself.
vi.mock('../../featureFlags/useFeatureFlag', async () => {
  const { useSyncExternalStore } = await import('react');
  return {
    useFeatureFlag: (_name: string, defaultValue: boolean) =>
      useSyncExternalStore(flags.subscribe, () => flags.get() ?? defaultValue),
  };
});

// Each screen's code loads when it is first shown; on a busy machine that takes a moment.
const LONG = { timeout: 15_000 };

// Without this the failing `fetch` of the pull tests and a flag left on would reach the next test.
afterEach(() => {
  flags.set(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Gives test identifiers in document order rather than translated titles, so a comparison checks
 * the order of the rows too.
 */
const rowTitles = () =>
  screen.getAllByTestId(/^MORE_ROW_/).map((row) => row.getAttribute('data-testid'));

describe('the more tab', () => {
  it('shows the user card and three rows, and the finance row last while the flag is on', async () => {
    await startRecordsApp(fullPerson);
    const card = within(await screen.findByTestId('MORE_USER_CARD', {}, LONG));
    expect(card.getByText('Ásta Björk Hlynsdóttir')).toBeTruthy();
    expect(card.getByText('120389-4569')).toBeTruthy();
    expect(rowTitles()).toEqual(['MORE_ROW_FAMILY', 'MORE_ROW_VEHICLES', 'MORE_ROW_ASSETS']);

    // The flag turns on with the tab already mounted, so this also shows that the row appears
    // without a new start.
    act(() => flags.set(true));
    expect(rowTitles()).toEqual([
      'MORE_ROW_FAMILY',
      'MORE_ROW_VEHICLES',
      'MORE_ROW_ASSETS',
      'MORE_ROW_FINANCE',
    ]);
    act(() => flags.set(false));
    expect(rowTitles()).toHaveLength(3);
  });

  it('shows no name and no identity number before the user information has arrived', async () => {
    const app = await startRecordsApp(fullPerson);
    act(() => app.authStore.setState({ userInfo: undefined }));
    const card = await screen.findByTestId('MORE_USER_CARD', {}, LONG);
    // The text of the whole card is compared, so a leftover name or number, or a printed
    // "undefined", would fail beside the button's label.
    expect(card.textContent).toBe('Nánar');
  });
});

describe('detail paths', () => {
  // The path names the person, and an `id` prop, where given, must agree with it. The third case
  // agrees but matches nobody; the fourth has a known child's path and another id. Both must end
  // in the blank.
  it.each([
    ['a child of the family', '/family/child/2311183170', { id: '2311183170' }, 'Kári Davíðsson'],
    ['a link without the id prop', '/family/spouse/0502873019', {}, 'Davíð Már Einarsson'],
    ['an id outside the family', '/family/child/0000000000', { id: '0000000000' }, null],
    ['a path id the prop contradicts', '/family/child/2311183170', { id: '1111111111' }, null],
  ])('for %s (%s) shows %j', async (_case, path, props, name) => {
    const app = await startRecordsApp(fullPerson);
    await app.open(path, props);
    if (name === null) {
      expect(await screen.findByTestId('FAMILY_DETAIL_BLANK', {}, LONG)).toBeTruthy();
      // The blank alone could also mean that nothing was asked yet; the one query shows that the
      // family was really requested.
      await vi.waitFor(
        () => expect(app.api.of('NationalRegistryChildrenQuery')).toHaveLength(1),
        LONG,
      );
      expect(screen.queryByTestId('SCREEN_FAMILY_DETAIL')).toBeNull();
    } else {
      const detail = within(await screen.findByTestId('SCREEN_FAMILY_DETAIL', {}, LONG));
      expect(detail.getByText(name)).toBeTruthy();
    }
  });

  it.each([
    ['from its row, with the list’s record', true],
    ['from a link, with the path’s number alone', false],
  ])('opens a property %s, with its address and appraisal', async (_case, fromRow) => {
    const app = await startRecordsApp(fullPerson);
    if (fromRow) {
      await app.open('/assets');
      fireEvent.click(await screen.findByTestId('ASSET_F2023741', {}, LONG));
    } else {
      await app.open('/asset/F2023741');
    }
    const detail = within(await screen.findByTestId('SCREEN_ASSETS_DETAIL', {}, LONG));
    expect(await detail.findByText('68.450.000 kr.', {}, LONG)).toBeTruthy();
    expect(detail.getByText('F2023741')).toBeTruthy();
    // Queried rather than got, so a miss fails with the message given here and not with the
    // getter's own error.
    expect(detail.queryByText('Lindargata 14'), 'the address as the sheet’s title').not.toBeNull();
  });

  // The two VK552 items share base and amount: only their periods (01 and 02) tell them apart.
  it.each([
    ['1', 'VK552', '01'],
    ['3', 'VK552', '02'],
    ['0', 'ASTA1', '01'],
    ['4', null, null],
    ['1.5', null, null],
    ['-1', null, null],
    ['01x', null, null],
  ])('for the finance item at %j shows %j of period %j', async (index, base, period) => {
    const app = await startRecordsApp(fullPerson);
    // The last segment is a place in the charge type's whole list, counted from 0, so `4` is one
    // past its end. `parseInt` would read `1.5` and `01x` as 1 and open the first VK552 item; the
    // blank expected for them demands a strict reading.
    await app.open(`/finance/status/SKST/BG/${index}`);
    if (base === null) {
      await vi.waitFor(
        () => expect(app.api.of('GetFinanceStatusDetailsQuery')).toHaveLength(1),
        LONG,
      );
      expect(await screen.findByTestId('FINANCE_DETAIL_BLANK', {}, LONG)).toBeTruthy();
      // An absence cannot be awaited, so the answer gets a moment to arrive and be drawn before
      // the detail is looked for.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByTestId('SCREEN_FINANCE_DETAIL')).toBeNull();
    } else {
      const detail = within(await screen.findByTestId('SCREEN_FINANCE_DETAIL', {}, LONG));
      expect(detail.getByText(base)).toBeTruthy();
      // For period `02` this accepts 123402 and refuses 123401. `getByText` also fails on several
      // matches, so the detail must show the period just once.
      expect(detail.getByText(new RegExp(`^\\d{4}${period}$`))).toBeTruthy();
    }
  });
});

describe('a failed pull on a records list', () => {
  it.each([
    ['/vehicles', /^VEHICLES_ROW_/],
    ['/assets', /^ASSET_/],
    ['/family', /^FAMILY_MEMBER_/],
  ])('on %s ends the spinner and keeps the rows shown', async (path, rows) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await startRecordsApp(fullPerson);
    await app.open(path);
    const shown = () => screen.queryAllByTestId(rows).map((row) => row.dataset.testid);
    await vi.waitFor(() => expect(shown().length).toBeGreaterThan(0), LONG);
    const before = shown();
    const offline = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    // Stubbed only once rows are shown: the first load succeeds and the pull alone fails.
    vi.stubGlobal('fetch', offline);
    pullDown(screen.getAllByTestId(rows)[0] as HTMLElement, 160);
    // The spinner must be seen first, or the later wait for its absence would pass even if the
    // pull had done nothing.
    expect(screen.queryByLabelText('Refreshing')).not.toBeNull();
    await vi.waitFor(() => expect(offline).toHaveBeenCalled(), LONG);
    await vi.waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull(), LONG);
    expect(shown(), 'the rows from before the failed pull').toEqual(before);
  });
});

describe('vehicles', () => {
  it('opens a vehicle from its row by the permanent number, which its personalised plate does not share', async () => {
    const app = await startRecordsApp(fullPerson);
    await app.open('/vehicles');
    fireEvent.click(await screen.findByTestId('VEHICLES_ROW_RT407', {}, LONG));
    const detail = within(await screen.findByTestId('SCREEN_VEHICLE_DETAIL', {}, LONG));
    // The whole list of requests is compared, so a second request, or a plate sent along in
    // `regno`, fails as well.
    expect(
      app.api.of('GetUsersVehiclesDetail').map(({ variables }) => variables),
      'the detail asked by the permanent number, not the plate',
    ).toEqual([{ input: { regno: '', permno: 'RT407', vin: '' } }]);
    expect(await detail.findByText('ASTA1', {}, LONG)).toBeTruthy();
    expect(detail.getByText('RT407')).toBeTruthy();
  });

  it('asks the detail by the permanent number alone, and says so when none came', async () => {
    const app = await startRecordsApp(fullPerson);
    // The path ends without a number here, so the `id` prop is the sole source of the one asked
    // for.
    await app.open('/vehicle/', { id: 'TY918', title: 'TESLA MODEL Y' });
    expect(await screen.findByText('Engin gögn bárust', {}, LONG)).toBeTruthy();
    expect(app.api.of('GetUsersVehiclesDetail').map(({ variables }) => variables)).toEqual([
      { input: { regno: '', permno: 'TY918', vin: '' } },
    ]);
  });
});

describe('finance', () => {
  it('totals every charge type, opens one, changes its payment base and opens an item', async () => {
    // Set before the app starts, so the first drawing already has the flag and no `act` is needed.
    flags.set(true);
    const app = await startRecordsApp(fullPerson);
    await app.open('/finance');
    const total = within(await screen.findByTestId('FINANCE_TOTAL', {}, LONG));
    // 84 200 + 50 170 − 12 500 + 20 950 + 245 300
    expect(await total.findByText('388.120 kr.', {}, LONG)).toBeTruthy();
    const schedule = screen.getByTestId('FINANCE_SCHEDULE_BUTTON');
    // Accepts a missing attribute as well as `false`, since both mean enabled.
    expect(schedule.getAttribute('aria-disabled')).not.toBe('true');

    fireEvent.click(within(screen.getByTestId('FINANCE_CARD_SKST_BG')).getByText('Bifreiðagjald'));
    const card = within(screen.getByTestId('FINANCE_CARD_SKST_BG'));
    expect(await card.findByText('ASTA1', {}, LONG)).toBeTruthy();
    // The card opens on the first payment base, ASTA1. The identifiers keep the places in the
    // whole list, hence 0 and 2; 1 and 3 belong to VK552.
    expect(card.getAllByTestId(/^FINANCE_ITEM_/).map((row) => row.dataset.testid)).toEqual([
      'FINANCE_ITEM_0',
      'FINANCE_ITEM_2',
    ]);

    fireEvent.click(card.getByTestId('FINANCE_PAYMENT_BASE'));
    // `vi.waitFor` tries again while the callback throws and then returns its value; the checks
    // also narrow the type, so that `choose` can be called below.
    const sheet = await vi.waitFor(() => {
      const [shown] = app.device.dialogs.current();
      if (shown?.request.kind !== 'actionSheet' || !('choose' in shown))
        throw new Error('no sheet');
      return shown;
    }, LONG);
    expect(sheet.request).toMatchObject({
      title: 'Gjaldgrunnur',
      options: ['ASTA1', 'VK552', 'Hætta við'],
    });
    // Chooses by place in `options`: 1 is VK552, while 2 would be the cancel entry.
    act(() => sheet.choose(1));
    await vi.waitFor(
      () =>
        expect(card.getAllByTestId(/^FINANCE_ITEM_/).map((row) => row.dataset.testid)).toEqual([
          'FINANCE_ITEM_1',
          'FINANCE_ITEM_3',
        ]),
      LONG,
    );
    fireEvent.click(card.getByTestId('FINANCE_ITEM_3'));
    const detail = within(await screen.findByTestId('SCREEN_FINANCE_DETAIL', {}, LONG));
    expect(detail.getByText('VK552')).toBeTruthy();
    // The base's second item is the whole list's fourth: the first VK552 item is of period 01.
    expect(
      detail.queryByText(/^\d{4}02$/),
      'the breakdown of the item pressed, by its place in the whole list',
    ).not.toBeNull();

    // The card asked once when first opened; the detail shows the cached answer and asks again.
    expect(app.api.of('GetFinanceStatusDetailsQuery').map(({ variables }) => variables)).toEqual([
      { input: { orgID: 'SKST', chargeTypeID: 'BG' } },
      { input: { orgID: 'SKST', chargeTypeID: 'BG' } },
    ]);
  });

  it('shows the empty person a total of 0 kr., no card and a disabled schedule button', async () => {
    const app = await startRecordsApp(emptyPerson);
    await app.open('/finance');
    const total = within(await screen.findByTestId('FINANCE_TOTAL', {}, LONG));
    // Awaited before the cards are counted, since there are none before anything has loaded
    // either.
    expect(await total.findByText('0 kr.', {}, LONG)).toBeTruthy();
    expect(screen.queryAllByTestId(/^FINANCE_CARD_/)).toEqual([]);
    expect(screen.getByTestId('FINANCE_SCHEDULE_BUTTON').getAttribute('aria-disabled')).toBe(
      'true',
    );
  });

  it('opens the portal’s payment-schedule page in the browser', async () => {
    const app = await startRecordsApp(fullPerson);
    await app.open('/finance');
    const button = await screen.findByTestId('FINANCE_SCHEDULE_BUTTON', {}, LONG);
    // The button can be found while still disabled, so the press waits until it is enabled.
    await vi.waitFor(() => expect(button.getAttribute('aria-disabled')).not.toBe('true'), LONG);
    fireEvent.click(button);
    // Comparing the full list of opened pages also rules out a second opening from the one press.
    await vi.waitFor(
      () =>
        expect(app.device.browser.opened.map(({ url }) => url)).toEqual([
          'https://api.test/umsoknir/greidsluaaetlun',
        ]),
      LONG,
    );
  });
});
