/*
 * Renders the cards one at a time and checks what a user would find: texts, roles, accessible
 * names and the inline styles that carry the theme's colours. Tests that depend on today's date
 * freeze it at 15 March 2026, so the inspection results stay the same whenever they run. Where a
 * card must react to changed properties, `renderCard` draws it first and its `rerender` replaces
 * it. Expected colours are written as hex and passed through `rgb`, to compare with the form the
 * DOM reports.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { LayoutAnimation, Text } from 'react-native';
import { I18nProvider } from '../../messages/I18nProvider';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Scheme, renderThemed, rgb } from '../../test/renderThemed';
import { AssetCard } from './AssetCard';
import { FamilyMemberCard } from './FamilyMemberCard';
import { FinanceStatusCard } from './FinanceStatusCard';
import { StatusCard } from './StatusCard';
import { UserCard } from './UserCard';
import { VehicleCard, inspectionState } from './VehicleCard';
import { WelcomeCard } from './WelcomeCard';

/** Renders a card; `rerender` keeps the locale around the new properties. */
function renderCard(ui: ReactElement, scheme: Scheme = 'light') {
  const result = renderThemed(ui, scheme);
  return {
    // Draws the next card under en-US, so a redraw needs no provider from the test.
    rerender: (next: ReactElement) =>
      result.rerender(<I18nProvider locale="en-US">{next}</I18nProvider>),
  };
}

// The frozen date and the spy on `LayoutAnimation` are both global, so they would carry over into
// later tests if left in place.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VehicleCard', () => {
  // Only the calendar month counts, not the day. Against March 2026, 31 March gives 0 months and
  // is danger although it lies ahead, while 1 April gives 1 and is primary. May 2025 gives 2 - 12
  // = -10, and January 2027 gives -2 + 12 = 10.
  it.each([
    ['later this month', '2026-03-31T12:00:00Z', 'danger'],
    ['the first of next month', '2026-04-01T00:00:00Z', 'primary'],
    ['earlier this month', '2026-03-01T00:00:00Z', 'danger'],
    ['overdue by a year', '2025-05-20T00:00:00Z', 'danger'],
    ['in January of next year', '2027-01-02T00:00:00Z', 'primary'],
  ])('an inspection %s is %s', (_, date, state) => {
    // Only `Date` is faked, so real timers keep running. `inspectionState` reads its default
    // `today` at the call, which is why the date must be frozen first.
    vi.useFakeTimers({ now: new Date('2026-03-15T10:00:00Z'), toFake: ['Date'] });
    expect(inspectionState(date)).toBe(state);
  });

  it('counts calendar months across the turn of the year', () => {
    // The two moments are one hour apart, yet the sum is 0 - 11 + 12 = 1 month. Without the year's
    // 12 it would be -11 and the result danger.
    expect(inspectionState('2027-01-01T00:00:00Z', new Date('2026-12-31T23:00:00Z'))).toBe(
      'primary',
    );
  });

  it('shows name, colour and number with the inspection tag in the national language', () => {
    vi.useFakeTimers({ now: new Date('2026-03-15T10:00:00Z'), toFake: ['Date'] });
    renderThemed(
      <VehicleCard title="Toyota Yaris" color="Rauður" number="AB123" date="2026-04-02" />,
    );
    expect(screen.getByText('Toyota Yaris')).toBeTruthy();
    expect(screen.getByText('Rauður - AB123')).toBeTruthy();
    // Day first and without leading zeros, although the other cards' dates follow the session's
    // language.
    expect(screen.getByText('Næsta skoðun 2.4.2026')).toBeTruthy();
    expect(screen.getByTestId('VEHICLE_INSPECTION_PRIMARY')).toBeTruthy();
  });

  // Both forms of a missing date are tried, since the property accepts `null` as well as
  // `undefined`.
  it.each([undefined, null])('shows no tag without a date (%s)', (date) => {
    renderThemed(<VehicleCard title="Toyota Yaris" color="Rauður" number="AB123" date={date} />);
    expect(screen.queryByText(/Næsta skoðun/)).toBeNull();
  });

  // Border, fill and text colour for each scheme. The dark tag has no fill, and the DOM reports
  // `transparent` as the `rgba` text given here.
  it.each<[Scheme, string, string, string]>([
    ['light', '#ffccdc', '#fff2f6', '#b30038'],
    ['dark', '#ff0050', 'rgba(0, 0, 0, 0)', '#ff0050'],
  ])('draws the danger tag in the %s scheme', (scheme, border, fill, textColour) => {
    // The date below falls in the frozen month, so the difference is 0 and the tag takes the
    // danger look.
    vi.useFakeTimers({ now: new Date('2026-03-15T10:00:00Z'), toFake: ['Date'] });
    renderThemed(<VehicleCard title="Yaris" date="2026-03-20" />, scheme);
    const tag = screen.getByTestId('VEHICLE_INSPECTION_DANGER');
    expect(tag.style.borderTopColor).toBe(rgb(border));
    // Only hex values go through `rgb`; the transparent one is already in the DOM's form.
    expect(tag.style.backgroundColor).toBe(fill.startsWith('#') ? rgb(fill) : fill);
    expect(screen.getByText('Næsta skoðun 20.3.2026').style.color).toBe(rgb(textColour));
  });
});

describe('row cards', () => {
  it.each<[string, Scheme, string]>([
    ['light', 'light', '#ccdfff'],
    ['dark', 'dark', '#2E2E2E'],
    ['hidden', 'efficient', '#004c00'],
  ])('have the standard border in the %s scheme', (_, scheme, colour) => {
    // One row card stands for the group here. The border is read from its top side, as the DOM
    // style holds each side separately.
    renderThemed(<AssetCard testID="CARD" address="Laugavegur 1" />, scheme);
    expect(screen.getByTestId('CARD').style.borderTopColor).toBe(rgb(colour));
  });

  it('shows a property with its town and number', () => {
    renderThemed(<AssetCard address="Laugavegur 1" city="Reykjavík" number="F2000123" />);
    expect(screen.getByText('Laugavegur 1')).toBeTruthy();
    expect(screen.getByText('Reykjavík - F2000123')).toBeTruthy();
  });

  it('shows a family member with a small avatar of the name', () => {
    renderThemed(<FamilyMemberCard name="Anna Sigríður Jónsdóttir" nationalId="120389-4569" />);
    expect(screen.getByLabelText('Anna Sigríður Jónsdóttir').style.width).toBe('48px');
    // The initials come from the first two of the three names, so the last name adds nothing.
    expect(screen.getByText('AS')).toBeTruthy();
    expect(screen.getByText('120389-4569')).toBeTruthy();
  });
});

describe('StatusCard', () => {
  // Covers a missing value, both ends of the range and a value beyond each end: 250 is held to 100
  // and -5 to 0.
  it.each<[number | undefined, string]>([
    [undefined, '0%'],
    [0, '0%'],
    [40, '40%'],
    [100, '100%'],
    [250, '100%'],
    [-5, '0%'],
  ])('with progress %s fills %s of the track', (progress, width) => {
    renderThemed(<StatusCard testID="STATUS" title="Umsókn" progress={progress} />);
    // The width is a percentage of the track, so it can be checked without any layout being
    // measured.
    expect(screen.getByTestId('STATUS_PROGRESS').style.width).toBe(width);
  });

  it('shows the date, title, badge and description, and leaves out an empty description', () => {
    const { rerender } = renderCard(
      <StatusCard
        title="Ökuskírteini"
        description="Í vinnslu"
        date="2026-05-04T10:00:00Z"
        badge={<Text>Nýtt</Text>}
      />,
    );
    // This is 4 May: en-US puts the month first.
    expect(screen.getByText('5/4/2026')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Ökuskírteini' })).toBeTruthy();
    expect(screen.getByText('Nýtt')).toBeTruthy();
    expect(screen.getByText('Í vinnslu')).toBeTruthy();
    // The empty text must replace the earlier description, not merely leave it standing.
    rerender(<StatusCard title="Ökuskírteini" description="" />);
    expect(screen.queryByText('Í vinnslu')).toBeNull();
  });
});

describe('action rows', () => {
  // Builds the first `count` actions, from none to three. The caller passes the `pressed` list so
  // that it can see which handlers ran and in what order.
  const actions = (count: number, pressed: string[]) =>
    ['Skoða', 'Opna', 'Eyða'].slice(0, count).map((text) => ({
      text,
      onPress: () => pressed.push(text),
    }));

  // The same checks run on both cards, each given as a function from a list of actions to an
  // element.
  it.each([
    ['StatusCard', (list: ReturnType<typeof actions>) => <StatusCard title="A" actions={list} />],
    ['UserCard', (list: ReturnType<typeof actions>) => <UserCard name="A B" actions={list} />],
  ])('on a %s: no row without actions, equal buttons divided after the first', (_, card) => {
    const { rerender } = renderCard(card(actions(0, [])));
    expect(screen.queryAllByRole('button')).toHaveLength(0);

    const pressed: string[] = [];
    rerender(card(actions(1, pressed)));
    // An empty string means no inline border width was set: a single button has nothing to be
    // divided from.
    expect(screen.getByRole('button', { name: 'Skoða' }).style.borderLeftWidth).toBe('');

    rerender(card(actions(3, pressed)));
    const buttons = screen.getAllByRole('button');
    // The divider is the left border of each button after the first, so three buttons have two.
    expect(buttons.map((button) => button.style.borderLeftWidth)).toEqual(['', '1px', '1px']);
    // Pressed last to first, against the order on screen, so the recorded order shows that each
    // button runs its own handler.
    fireEvent.click(screen.getByRole('button', { name: 'Eyða' }));
    fireEvent.click(screen.getByRole('button', { name: 'Skoða' }));
    expect(pressed).toEqual(['Eyða', 'Skoða']);
  });
});

describe('UserCard', () => {
  it('shows the avatar only with a name', () => {
    const { rerender } = renderCard(<UserCard name="Jón Jónsson" ssn="010130-3019" />);
    expect(screen.getByLabelText('Jón Jónsson')).toBeTruthy();
    expect(screen.getByText('010130-3019')).toBeTruthy();
    // With the name gone, the number alone must not bring up an avatar.
    rerender(<UserCard ssn="010130-3019" />);
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('WelcomeCard', () => {
  it('shows the description alone without a link or grid', () => {
    renderThemed(<WelcomeCard testID="WELCOME" description="Velkomin" />);
    expect(screen.getByText('Velkomin')).toBeTruthy();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByTestId('WELCOME_GRID')).toBeNull();
  });

  it('adds the link and the dot pattern when asked', () => {
    renderThemed(
      <WelcomeCard
        testID="WELCOME"
        description="Velkomin"
        grid
        link={{ url: 'https://vorlo.is/hjalp', title: 'Nánar' }}
      />,
    );
    expect(screen.getByRole('link', { name: 'Nánar' })).toBeTruthy();
    expect(screen.getByTestId('WELCOME_GRID')).toBeTruthy();
  });

  // The caller passes both colours at once and the card picks by scheme, so each row expects a
  // different half of the same pair.
  it.each<[Scheme, string]>([
    ['light', '#e1d5ec'],
    ['dark', '#401c60'],
  ])('takes a light and dark background pair in the %s scheme', (scheme, colour) => {
    renderThemed(
      <WelcomeCard testID="WELCOME" backgroundColor={{ light: '#e1d5ec', dark: '#401c60' }} />,
      scheme,
    );
    expect(screen.getByTestId('WELCOME').style.backgroundColor).toBe(rgb(colour));
  });
});

describe('FinanceStatusCard', () => {
  // `open` is a plain property here, so a test opens the card by drawing it again with `true`. The
  // handler does nothing unless a test supplies one.
  const card = (open: boolean, onPress = () => {}) => (
    <FinanceStatusCard
      testID="FINANCE"
      title="Bifreiðagjöld"
      message="Staða"
      value="12.000 kr."
      open={open}
      onPress={onPress}
    >
      <Text>Sundurliðun</Text>
    </FinanceStatusCard>
  );

  it('closed draws no body and casts no shadow; open draws both', () => {
    const { rerender } = renderCard(card(false));
    expect(screen.queryByText('Sundurliðun')).toBeNull();
    // The closed card still has a shadow in its style, with an opacity of 0.00, so the test
    // compares the opacity and not whether a shadow exists.
    expect(screen.getByTestId('FINANCE').style.boxShadow).toMatch(/rgba\(0,32,128,0\.00\)/);
    rerender(card(true));
    expect(screen.getByText('Sundurliðun')).toBeTruthy();
    expect(screen.getByTestId('FINANCE').style.boxShadow).toMatch(/rgba\(0,32,128,0\.08\)/);
    expect(
      screen.getByRole('button', { name: 'Bifreiðagjöld' }).getAttribute('aria-expanded'),
    ).toBe('true');
  });

  it('animates the next layout and calls onPress once per press, leaving open to the caller', () => {
    // The spy still calls through to the real function and only records its arguments.
    const animate = vi.spyOn(LayoutAnimation, 'configureNext');
    const onPress = vi.fn();
    renderThemed(card(false, onPress));
    fireEvent.click(screen.getByRole('button', { name: 'Bifreiðagjöld' }));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate.mock.calls[0]?.[0]).toMatchObject({ duration: 300 });
    expect(onPress).toHaveBeenCalledTimes(1);
    // The press has been reported, but `open` is still false, so the body stays away. The value
    // belongs to the closed card and remains visible.
    expect(screen.queryByText('Sundurliðun')).toBeNull();
    expect(screen.getByText('12.000 kr.')).toBeTruthy();
  });
});
