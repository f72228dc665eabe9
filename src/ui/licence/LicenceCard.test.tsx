/*
 * Renders the card with different types, statuses, dates and schemes, then checks its texts and
 * colours in the DOM. The expected titles are Icelandic whatever the locale, while the date line
 * is translated.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderThemed, rgb } from '../../test/renderThemed';
import { LicenceCard } from './LicenceCard';

const card = () => screen.getByTestId('CARD');

describe('LicenceCard', () => {
  // The last row passes no type and expects the same look as DriversLicense.
  it.each([
    ['DriversLicense', 'Ökuskírteini (IS)', '#F5E4EC'],
    ['AdrLicense', 'ADR skírteini', '#F2FAEC'],
    ['MachineLicense', 'Vinnuvélaskírteini', '#C5E6AF'],
    ['FirearmLicense', 'Skotvopnaleyfi', '#EBEBF2'],
    ['DisabilityLicense', 'Örorkuskírteini', '#C5D5C8'],
    ['PCard', 'Stæðiskort', '#F2F7FF'],
    ['PASSPORT', 'Almennt vegabréf', '#ffffff'],
    [undefined, 'Ökuskírteini (IS)', '#F5E4EC'],
  ])('draws the look of %s', (type, title, background) => {
    renderThemed(<LicenceCard testID="CARD" type={type} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(card().style.backgroundColor).toBe(rgb(background));
  });

  it('draws only the overrides for a type without a look', () => {
    // The second card in this test has no test id: the first is still mounted, and card() would
    // throw on finding two.
    renderThemed(<LicenceCard testID="CARD" type="HuntingLicense" />);
    expect(card().textContent).toBe('');
    renderThemed(
      <LicenceCard type="HuntingLicense" title="Veiðileyfi" backgroundColor="#123456" />,
    );
    expect(screen.getByText('Veiðileyfi')).toBeTruthy();
  });

  // Drawn under en-US on purpose: the Icelandic line must appear there too, as it does not pass
  // through the formatter.
  it.each([
    ['VALID', 'Í gildi'],
    ['NOT_VALID', 'Ekki í gildi'],
  ] as const)('shows the %s status line in both locales', (status, line) => {
    renderThemed(<LicenceCard type="AdrLicense" status={status} />, 'light', 'en-US');
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('leaves out the status line and date line without a status and a valid date', () => {
    renderThemed(<LicenceCard testID="CARD" type="AdrLicense" date="not a date" />);
    expect(card().textContent).toBe('ADR skírteini');
  });

  // Months count from zero in Date.UTC, so 2 is March. The expected hour equals the UTC hour, so
  // the formatter has to show the time without an offset.
  it.each([
    ['PASSPORT', 'en-US', 'Expiration date: 3/4/31'],
    ['PASSPORT', 'is-IS', 'Gildir til: 4.3.2031'],
    ['DriversLicense', 'en-US', 'Last updated: 3/4/31, 2:05 PM'],
    ['DriversLicense', 'is-IS', 'Síðast uppfært: 4.3.2031, 14:05'],
  ])('dates a %s card in %s', (type, locale, line) => {
    renderThemed(<LicenceCard type={type} date={Date.UTC(2031, 2, 4, 14, 5)} />, 'light', locale);
    expect(screen.getByText(line)).toBeTruthy();
  });

  // The expected colour is the light scheme's foreground, although the card is rendered in dark.
  it('keeps its texts dark on its light background in the dark scheme', () => {
    renderThemed(<LicenceCard type="AdrLicense" />, 'dark');
    expect(screen.getByText('ADR skírteini').style.color).toBe(rgb('#00003C'));
  });

  it('carries its transition id on the outer element', () => {
    const { container } = renderThemed(
      <LicenceCard testID="CARD" nativeID="license-AdrLicense_source" type="AdrLicense" />,
    );
    // nativeID becomes the element's id on the web; comparing with card() shows that both ids sit
    // on the same element.
    expect(container.querySelector('#license-AdrLicense_source')).toBe(card());
  });
});
