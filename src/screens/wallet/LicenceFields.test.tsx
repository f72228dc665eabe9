/*
 * Renders one hand-built licence tree and checks how LicenceFields draws each kind of node at its
 * depth. Elements are found by test ids made of level, node type and index among siblings, so the
 * order and nesting of the tree fix the ids the tests look for. Sizes and widths are read from the
 * resulting DOM styles, texts from the joined text content.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GenericLicenseDataField } from '../../graphql/licenses';
import { renderThemed } from '../../test/renderThemed';
import { LicenceFields } from './LicenceFields';

const value = (label: string, text: string): GenericLicenseDataField => ({
  type: 'Value',
  name: null,
  label,
  value: text,
  fields: null,
});

/**
 * Position matters here: the labelled group stands at index 3 of the top level, so its id is
 * LICENSE_FIELD_1_Group_3, and its first category is LICENSE_FIELD_2_Category_0. Inserting a node
 * earlier shifts the later ids.
 */
const tree: GenericLicenseDataField[] = [
  value('Fullt nafn', 'Ásta Björk'),
  value('Kennitala', '120389-4569'),
  {
    type: 'Group',
    label: null,
    fields: [value('Útgáfudagur', '1.2.2020'), value('Gildir til', '1.2.2058')],
  },
  {
    type: 'Group',
    label: 'Réttindi',
    fields: [
      {
        type: 'Category',
        name: 'B',
        label: 'Fólksbifreið',
        fields: [value('Gildir til', '1.2.2058')],
      },
      { type: 'Category', name: 'AM', label: 'Létt bifhjól', fields: null },
    ],
  },
  { type: 'Table', label: 'Athugasemdir', value: 'Gleraugu', fields: null },
];

const fontSizeOf = (testID: string, text: string) =>
  within(screen.getByTestId(testID)).getByText(text).style.fontSize;

describe('LicenceFields', () => {
  it('draws the first top-level value large and every later one small', () => {
    renderThemed(<LicenceFields fields={tree} licenseType="DriversLicense" />);
    expect(fontSizeOf('LICENSE_FIELD_1_Value_0', 'Ásta Björk')).toBe('20px');
    expect(fontSizeOf('LICENSE_FIELD_1_Value_1', '120389-4569')).toBe('16px');
  });

  it('draws values inside groups and categories at half width', () => {
    renderThemed(<LicenceFields fields={tree} licenseType="DriversLicense" />);
    const width = (element: HTMLElement | undefined) =>
      element ? window.getComputedStyle(element).width : 'none';
    // The id names level and index but not the parent, so values of two groups could share it;
    // taking the first match allows for that.
    expect(width(screen.getAllByTestId('LICENSE_FIELD_2_Value_0')[0])).toBe('50%');
    expect(width(screen.getByTestId('LICENSE_FIELD_3_Value_0'))).toBe('50%');
    expect(width(screen.getByTestId('LICENSE_FIELD_1_Value_0'))).not.toBe('50%');
  });

  it('heads a labelled group with its label and draws an unlabelled one without a heading', () => {
    renderThemed(<LicenceFields fields={tree} licenseType="DriversLicense" />);
    expect(
      within(screen.getByTestId('LICENSE_FIELD_1_Group_3')).getByText('Réttindi'),
    ).toBeTruthy();
    // The exact text proves that no heading was drawn: the two labels and values are all there is.
    expect(screen.getByTestId('LICENSE_FIELD_1_Group_2').textContent).toBe(
      'Útgáfudagur1.2.2020Gildir til1.2.2058',
    );
  });

  it('draws categories as boxes with the driving-licence icon, a childless one as its header alone', () => {
    renderThemed(<LicenceFields fields={tree} licenseType="DriversLicense" />);
    expect(screen.getByTestId('LICENSE_FIELD_2_Category_0_ICON')).toBeTruthy();
    expect(screen.getByTestId('LICENSE_FIELD_2_Category_1').textContent).toBe('AMLétt bifhjól');
    // This category has null fields, so its header gets no line beneath it to set it off from
    // content.
    expect(screen.getByText('Létt bifhjól').parentElement?.style.borderBottomWidth).toBe('');
  });

  it('draws any other node as a plain field', () => {
    renderThemed(<LicenceFields fields={tree} licenseType="FirearmLicense" />);
    // Table has no case of its own in the switch, so it lands in the default branch.
    expect(screen.getByTestId('LICENSE_FIELD_1_Table_4').textContent).toBe('AthugasemdirGleraugu');
    expect(screen.queryByTestId('LICENSE_FIELD_2_Category_0_ICON')).toBeNull();
  });
});
