/*
 * Guards the redraw saving of the pass screen: when the fresh answer equals the record the list
 * already had, no field may be drawn a second time. The kit's Field is replaced by a counting
 * wrapper, the count is noted while the answer is held back, and it must be unchanged after the
 * release. This rests on WalletPass keeping equal members and on the memo around LicenceFields.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Kit from '../../ui';
import type { GenericLicenseDataField } from '../../graphql/licenses';
import { aLicence, startWalletApp, wait } from '../../test/wallet';

/** Every drawing of a licence's value, counted through a transparent stand-in for the kit's field. */
const fieldDrawings = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, which is why the counter it uses is made with
// vi.hoisted. The rest of the kit passes through untouched.
vi.mock('../../ui', async (importOriginal) => {
  const original = await importOriginal<typeof Kit>();
  return {
    ...original,
    Field: (props: Parameters<typeof original.Field>[0]) => {
      fieldDrawings.count += 1;
      return <original.Field {...props} />;
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const value = (label: string, text: string): GenericLicenseDataField => ({
  type: 'Value',
  name: null,
  label,
  value: text,
  fields: null,
});
const category = (code: string, title: string): GenericLicenseDataField => ({
  type: 'Category',
  name: code,
  label: title,
  value: null,
  fields: [value('Gildir til', '03.01.2059')],
});
const data: GenericLicenseDataField[] = [
  value('Fullt nafn', 'Ásta Björk'),
  {
    type: 'Group',
    name: null,
    label: 'Réttindi',
    value: null,
    fields: [
      category('B', 'Fólksbifreið'),
      category('AM', 'Létt bifhjól'),
      category('C', 'Vörubifreið'),
    ],
  },
];

describe('WalletPass drawing', () => {
  it('draws every category, and nothing again when the fresh answer brings the record the list had', async () => {
    const app = await startWalletApp({
      server: { licences: [aLicence('DriversLicense', { data }), aLicence('AdrLicense')] },
    });
    // Holding the answer separates the drawing from the list's record from whatever the answer
    // causes.
    const release = app.api.hold('getGenericLicense');
    fireEvent.click(screen.getByTestId('WALLET_LICENSE_DriversLicense'));
    await wait(50);
    // The closing $ of the pattern keeps out longer ids such as those ending in _ICON.
    expect(
      screen.getAllByTestId(/^LICENSE_FIELD_2_Category_\d$/).map((card) => card.textContent),
    ).toEqual([
      'BFólksbifreiðGildir til03.01.2059',
      'AMLétt bifhjólGildir til03.01.2059',
      'CVörubifreiðGildir til03.01.2059',
    ]);
    const drawn = fieldDrawings.count;

    release();
    await wait(10);
    // Without this check an unchanged count could simply mean that the question was never asked.
    expect(app.api.of('getGenericLicense')).toHaveLength(1);
    expect(fieldDrawings.count).toBe(drawn);
  });
});
