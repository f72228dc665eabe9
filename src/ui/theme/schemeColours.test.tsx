/*
 * Renders real controls and cards in the colour schemes and measures the colours that reach the
 * DOM, instead of comparing them with palette values. Text must reach a contrast of 4.5:1, in the
 * hidden scheme it must also be green, and a button's icon must match its label. Each table entry
 * pairs an element with a function that reads its colour, so one test body can render it under two
 * schemes.
 */
import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import okIcon from '../assets/icons/copy.svg';
import { ActionRow } from '../cards/ActionRow';
import { VehicleCard } from '../cards/VehicleCard';
import { Button } from '../controls/Button';
import { CancelButton } from '../controls/CancelButton';
import { LinkText } from '../controls/LinkText';
import { renderThemed, type Scheme } from '../../test/renderThemed';

/** WCAG's contrast ratio of two colours as the DOM reports them ("rgb(r, g, b)") or as hex. */
function contrast(a: string, b: string): number {
  // Gives red, green and blue as linear light. Hex is cut into pairs, so "#0061ff" starts as 0,
  // 97, 255; for other notations the first three numbers are used and an alpha is ignored.
  const channels = (colour: string) => {
    const hex = colour.match(/^#([0-9a-f]{6})$/i)?.[1];
    const parts = hex
      ? [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16))
      : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
    return parts.map((part) => {
      const c = part / 255;
      // The sRGB curve has a straight part near black and a power curve above it; luminance may
      // only be summed after this step.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  };
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = channels(colour);
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so argument order does not matter and the ratio runs
  // from 1 for equal luminance to 21 for black on white.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * Months count from 0, so this is 1 June of next year, a date still ahead whenever the tests run.
 */
const NEXT_YEAR = new Date(Date.UTC(new Date().getUTCFullYear() + 1, 5, 1));
/**
 * Returns a reader instead of a colour, because the table is built before anything is rendered.
 */
const textColour = (text: string | RegExp) => () => screen.getByText(text).style.color;
/** The colour react-native-web floods an image's tint with. */
const tintOf = (testID: string) => () =>
  screen.getByTestId(testID).querySelector('feFlood')?.getAttribute('flood-color') ?? 'none';

const onBlack: ReadonlyArray<[string, ReactElement, () => string]> = [
  ['a transparent button’s label', <Button title="T" isTransparent />, textColour('T')],
  ['an outlined button’s label', <Button title="O" isOutlined />, textColour('O')],
  ['a cancel button’s label', <CancelButton title="C" />, textColour('C')],
  ['link text', <LinkText>L</LinkText>, textColour('L')],
  [
    'a card’s action',
    <ActionRow actions={[{ text: 'A', onPress: vi.fn() }]} borderColor="shade200" />,
    textColour('A'),
  ],
  [
    'the primary inspection tag',
    <VehicleCard title="Bíll" color="Rauður" number="AB123" date={NEXT_YEAR} />,
    textColour(/^Næsta skoðun/),
  ],
];

describe('the dark schemes’ text', () => {
  it.each(onBlack)(
    '%s reads at 4.5:1 on black in dark, and is green in the hidden scheme',
    (_what, ui, read) => {
      const { unmount } = renderThemed(ui, 'dark');
      expect(contrast(read(), '#000000')).toBeGreaterThanOrEqual(4.5);
      // Without this the first copy would stay in the document and `getByText` would find two
      // matches.
      unmount();
      renderThemed(ui, 'efficient');
      const hidden = read();
      expect(contrast(hidden, '#000000')).toBeGreaterThanOrEqual(4.5);
      // Green: the hidden scheme takes none of the dark scheme's blues and greys.
      const [r = 0, g = 0, b = 0] = (hidden.match(/\d+/g) ?? []).map(Number);
      expect(g).toBeGreaterThan(Math.max(r, b));
    },
  );

  it('the filled button’s label reads on the hidden scheme’s green', () => {
    renderThemed(<Button title="F" testID="B" />, 'efficient');
    // The label lies on the button's fill, so the contrast is taken against that colour and not
    // against black.
    const button = screen.getByTestId('B').style.backgroundColor;
    expect(contrast(textColour('F')(), button)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a button’s icon', () => {
  it.each<[Scheme, Partial<{ isTransparent: boolean; isOutlined: boolean }>]>([
    ['light', {}],
    ['dark', {}],
    ['efficient', {}],
    ['light', { isTransparent: true }],
    ['dark', { isOutlined: true }],
    ['efficient', { isOutlined: true }],
  ])('in %s, %j, takes its label’s colour', (scheme, look) => {
    renderThemed(<Button title="Nota" icon={okIcon} testID="B" {...look} />, scheme);
    const label = screen.getByText('Nota').style.color;
    const tint = tintOf('B')();
    // Must come before the comparison: 'none' holds no digits, so `contrast` would treat it as
    // black and a missing tint could match a black label.
    expect(tint).not.toBe('none');
    // A ratio of 1 means equal luminance, and it allows the tint and the label to be written in
    // different notations.
    expect(contrast(tint, label)).toBeCloseTo(1, 5);
  });
});
