/*
 * Checks the rows and the title built for a vehicle's detail sheet. One fully filled vehicle is
 * the baseline; the cases copy it with a single part changed, or pass a sparse one, and compare
 * label and value pairs through the `shown` and `labels` helpers. The cases pin down when a value
 * is left out, when a placeholder stands in and when a zero counts as a real amount.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleDetail } from '../../graphql/vehicles';
import { createFormatter } from '../../messages/createFormatter';
import { loadBothCatalogues } from '../../test/loadApp';
import { vehicleDetailRows, vehicleTitle } from './vehicleDetailRows';

// Awaited at module level, so both catalogues are loaded before a formatter is created or a test
// runs.
await loadBothCatalogues();
const national = createFormatter('is-IS');
const english = createFormatter('en-US');

/**
 * Fills all 14 values, giving seven rows of two. Cases that count labels rely on this, so removing
 * a value here changes what they prove.
 */
const detail: VehicleDetail = {
  mainInfo: {
    model: 'TOYOTA',
    subModel: 'LAND CRUISER 150 GX',
    regno: 'ASTA1',
    co2: 211,
    trailerWithBrakesWeight: 3000,
    trailerWithoutBrakesWeight: 750,
  },
  basicInfo: { permno: 'RT407' },
  registrationInfo: { firstRegistrationDate: '2017-08-23T00:00:00.000Z', color: 'Grár' },
  inspectionInfo: {
    nextInspectionDate: '2027-05-26T00:00:00.000Z',
    odometer: 182455,
    insuranceStatus: true,
    carTax: 31450,
  },
  technicalInfo: { vehicleWeight: 2345, totalWeight: 2990, capacityWeight: 5990 },
};

type Shown = Array<Array<[string, string | undefined]>>;
/**
 * Reduces each row to label and value pairs, so the expectations ignore any other field a cell may
 * carry. Labels stay message ids; the values are formatted, in Icelandic unless told otherwise.
 */
const shown = (given: VehicleDetail, formatter = national): Shown =>
  vehicleDetailRows(given, formatter).map((row) => row.map(({ label, value }) => [label, value]));

const labels = (given: VehicleDetail) =>
  shown(given)
    .flat()
    .map(([label]) => label);

describe('vehicle detail rows', () => {
  it('shows every value with its unit, numbers as given, dates in the locale', () => {
    // Compares the order of rows and cells as well as the texts. Numbers get no thousands
    // separator: 182455 becomes '182455 km'.
    expect(shown(detail)).toEqual([
      [
        ['vehicleDetail.regno', 'ASTA1'],
        ['vehicleDetail.permno', 'RT407'],
      ],
      [
        ['vehicleDetail.firstReg', '23.8.2017'],
        ['vehicleDetail.color', 'Grár'],
      ],
      [
        ['vehicleDetail.nextInspectionDate', '26.5.2027'],
        ['vehicleDetail.odometer', '182455 km'],
      ],
      [
        ['vehicleDetail.vehicleWeight', '2345 kg'],
        ['vehicleDetail.totalWeight', '2990 kg'],
      ],
      [
        ['vehicleDetail.insured', 'Já'],
        ['vehicleDetail.unpaidVehicleFee', '31450 kr.'],
      ],
      [
        ['vehicleDetail.trailerWithBrakes', '3000 kg'],
        ['vehicleDetail.trailerWithoutBrakes', '750 kg'],
      ],
      [
        ['vehicleDetail.capacityWeight', '5990 kg'],
        ['vehicleDetail.nedc', '211 g/km'],
      ],
    ]);
  });

  // Zero and absent are treated alike for these measurements: an odometer of 0 is dropped just as
  // null is.
  it.each<[string, VehicleDetail, string]>([
    [
      'odometer 0',
      { ...detail, inspectionInfo: { ...detail.inspectionInfo, odometer: 0 } },
      'vehicleDetail.odometer',
    ],
    [
      'odometer absent',
      { ...detail, inspectionInfo: { ...detail.inspectionInfo, odometer: null } },
      'vehicleDetail.odometer',
    ],
    [
      'total weight absent',
      { ...detail, technicalInfo: { vehicleWeight: 2345, capacityWeight: 5990 } },
      'vehicleDetail.totalWeight',
    ],
    [
      'road train weight 0',
      { ...detail, technicalInfo: { ...detail.technicalInfo, capacityWeight: 0 } },
      'vehicleDetail.capacityWeight',
    ],
    ['emissions 0', { ...detail, mainInfo: { ...detail.mainInfo, co2: 0 } }, 'vehicleDetail.nedc'],
    [
      'braked trailer absent',
      { ...detail, mainInfo: { ...detail.mainInfo, trailerWithBrakesWeight: null } },
      'vehicleDetail.trailerWithBrakes',
    ],
  ])('with %s leaves out %s and keeps the rest of its row', (_case, given, missing) => {
    expect(labels(given)).not.toContain(missing);
    // One label fewer than the baseline, 13 instead of 14, shows that the neighbour in the same
    // row survived.
    expect(labels(given)).toHaveLength(labels(detail).length - 1);
  });

  it('gives the vehicle weight a row of its own when the total weight is absent', () => {
    // `technicalInfo` is replaced whole, so the total weight is gone. The match is on the entire
    // row, so a second cell beside '160 kg' would fail it.
    const rows = shown({ ...detail, technicalInfo: { vehicleWeight: 160 } });
    expect(rows).toContainEqual([['vehicleDetail.vehicleWeight', '160 kg']]);
  });

  it.each(['', 'ekki dagsetning'])('shows the placeholder for a register date %j', (date) => {
    const rows = shown({
      registrationInfo: { firstRegistrationDate: date },
      inspectionInfo: { nextInspectionDate: date },
    });
    // Fixed positions work because the registration-number row comes first even when its values
    // are undefined.
    expect(rows[1]?.[0]).toEqual(['vehicleDetail.firstReg', '-']);
    expect(rows[2]?.[0]).toEqual(['vehicleDetail.nextInspectionDate', '-']);
  });

  it('leaves out the trailer row without main information, and empty rows altogether', () => {
    const bare = shown({ inspectionInfo: { insuranceStatus: null } });
    // Some cells stay with an undefined value or a placeholder, while the odometer, the total
    // weight and the last two rows disappear: eight cells in five rows remain.
    expect(bare).toEqual([
      [
        ['vehicleDetail.regno', undefined],
        ['vehicleDetail.permno', undefined],
      ],
      [
        ['vehicleDetail.firstReg', '-'],
        ['vehicleDetail.color', undefined],
      ],
      [['vehicleDetail.nextInspectionDate', '-']],
      [['vehicleDetail.vehicleWeight', undefined]],
      [
        ['vehicleDetail.insured', 'Ekki vitað'],
        ['vehicleDetail.unpaidVehicleFee', undefined],
      ],
    ]);
  });

  // Null and undefined both read as unknown, kept apart from an explicit false.
  it.each([
    [true, 'Yes', 'Já'],
    [false, 'No', 'Nei'],
    [null, 'Unknown', 'Ekki vitað'],
    [undefined, 'Unknown', 'Ekki vitað'],
  ])('says insured %j as %j and %j', (insuranceStatus, en, is) => {
    const given = { ...detail, inspectionInfo: { insuranceStatus } };
    const insured = (formatter: typeof national) =>
      shown(given, formatter)
        .flat()
        .find(([label]) => label === 'vehicleDetail.insured')?.[1];
    expect([insured(english), insured(national)]).toEqual([en, is]);
  });

  // Unlike the odometer, a zero here is information: nothing is owed, so the cell stays.
  it('shows unpaid tax of 0 as an amount', () => {
    const given = { ...detail, inspectionInfo: { ...detail.inspectionInfo, carTax: 0 } };
    expect(shown(given).flat()).toContainEqual(['vehicleDetail.unpaidVehicleFee', '0 kr.']);
  });

  // A given title wins over the model. Without one, model and submodel are joined by a space;
  // 'BRENDERUP' has no submodel and gets no trailing space.
  it.each([
    ['KIA NIRO', detail, 'KIA NIRO'],
    [undefined, detail, 'TOYOTA LAND CRUISER 150 GX'],
    ['', { mainInfo: { model: 'BRENDERUP' } }, 'BRENDERUP'],
    [undefined, null, ''],
  ])('titles the sheet %j as %j', (title, given, expected) => {
    expect(vehicleTitle(title, given)).toBe(expected);
  });
});
