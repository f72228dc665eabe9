import type { VehicleDetail } from '../../graphql/vehicles';
import type { MessageId } from '../../messages/en';
import { readableDate, type Formatter } from '../../messages/formatter';

/** One labelled value of the detail; an absent `value` shows the placeholder "-". */
export interface DetailField {
  label: MessageId;
  value?: string;
}

export type DetailRow = DetailField[];

type Amount = number | null | undefined;

/** A number as the register gives it (no grouping) with its unit; nothing when it is absent. */
function withUnit(value: Amount, unit: string): string | undefined {
  return value === null || value === undefined ? undefined : `${value}${unit}`;
}

/** A field that is left out when its value is absent or 0. */
function whenGiven(label: MessageId, value: Amount, unit: string): DetailField[] {
  return value ? [{ label, value: `${value}${unit}` }] : [];
}

/** A date of the register, or the placeholder when it is missing or cannot be read. */
function dateOr(formatter: Formatter, value: string | null | undefined): string {
  const date = readableDate(value);
  return date ? formatter.formatDate(date) : '-';
}

/** The rows of a vehicle's detail, two fields to a row; a row with no field is left out. */
export function vehicleDetailRows(detail: VehicleDetail, formatter: Formatter): DetailRow[] {
  const { mainInfo, basicInfo, registrationInfo, inspectionInfo, technicalInfo } = detail;
  const insured = inspectionInfo?.insuranceStatus;
  const rows: DetailRow[] = [
    [
      { label: 'vehicleDetail.regno', value: mainInfo?.regno ?? undefined },
      { label: 'vehicleDetail.permno', value: basicInfo?.permno ?? undefined },
    ],
    [
      {
        label: 'vehicleDetail.firstReg',
        value: dateOr(formatter, registrationInfo?.firstRegistrationDate),
      },
      { label: 'vehicleDetail.color', value: registrationInfo?.color ?? undefined },
    ],
    [
      {
        label: 'vehicleDetail.nextInspectionDate',
        value: dateOr(formatter, inspectionInfo?.nextInspectionDate),
      },
      ...whenGiven('vehicleDetail.odometer', inspectionInfo?.odometer, ' km'),
    ],
    [
      {
        label: 'vehicleDetail.vehicleWeight',
        value: withUnit(technicalInfo?.vehicleWeight, ' kg'),
      },
      ...whenGiven('vehicleDetail.totalWeight', technicalInfo?.totalWeight, ' kg'),
    ],
    [
      {
        label: 'vehicleDetail.insured',
        value: formatter.formatMessage(
          { id: 'vehicleDetail.insuredValue' },
          { isInsured: typeof insured === 'boolean' ? String(insured) : 'unknown' },
        ),
      },
      { label: 'vehicleDetail.unpaidVehicleFee', value: withUnit(inspectionInfo?.carTax, ' kr.') },
    ],
    mainInfo
      ? [
          ...whenGiven('vehicleDetail.trailerWithBrakes', mainInfo.trailerWithBrakesWeight, ' kg'),
          ...whenGiven(
            'vehicleDetail.trailerWithoutBrakes',
            mainInfo.trailerWithoutBrakesWeight,
            ' kg',
          ),
        ]
      : [],
    [
      ...whenGiven('vehicleDetail.capacityWeight', technicalInfo?.capacityWeight, ' kg'),
      ...whenGiven('vehicleDetail.nedc', mainInfo?.co2, ' g/km'),
    ],
  ];
  return rows.filter((row) => row.length > 0);
}

/** The sheet's title: the one the list gave, else the model and sub-model. */
export function vehicleTitle(title: unknown, detail: VehicleDetail | null | undefined): string {
  if (typeof title === 'string' && title !== '') return title;
  return [detail?.mainInfo?.model, detail?.mainInfo?.subModel].filter(Boolean).join(' ');
}
