/** What a scanned barcode says about the licence pass it may be. */

export type ScannedLicenceType =
  | 'DriversLicense'
  | 'FirearmLicense'
  | 'AdrLicense'
  | 'MachineLicense'
  | 'DisabilityLicense'
  | 'Unknown';

/** The pass templates of each licence type. */
export const passTemplates: ReadonlyArray<
  readonly [Exclude<ScannedLicenceType, 'Unknown'>, readonly string[]]
> = [
  [
    'DriversLicense',
    ['cd998d1b-3cfa-4753-9f1e-6dc5187c59f9', '3d2a9e02-24ef-446b-ab4a-f34b26850460'],
  ],
  [
    'FirearmLicense',
    ['dfb706c1-3a78-4518-bf25-cebbf0a93132', '61f74977-0e81-4786-94df-6b8470013f09'],
  ],
  ['AdrLicense', ['4e49febe-7ca9-49e3-a3be-3be70cb996c2', '62a105d5-ef8a-419e-8423-fbbbfb5f1b36']],
  [
    'MachineLicense',
    ['61012578-c2a0-489e-8dbd-3df5b3e538ea', 'd63e4b27-9a0b-45b1-8fe4-a9be0011781f'],
  ],
  [
    'DisabilityLicense',
    ['d0b1a6b6-3af3-4131-9b97-c6d7d2ed7e63', 'c78364b6-33a8-4242-84ca-24de0854fe00'],
  ],
];

const LICENCE_NUMBER = 'TGLJZW';

/** A licence pass's barcode carries one of these markers; any other PDF417 code is not one. */
export function looksLikeLicencePass(text: string): boolean {
  return text.includes(LICENCE_NUMBER) || text.includes('passTemplateId');
}

function readJson(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the barcode's own time (`date`, else `expires`) has passed; unreadable means not. */
export function isExpiredBarcode(text: string, now = Date.now()): boolean {
  if (!text.includes('expires') && !text.includes('date')) return false;
  const json = readJson(text);
  if (!json) return false;
  const stamp = json.date ?? json.expires;
  if (typeof stamp !== 'string' && typeof stamp !== 'number') return false;
  const time = new Date(stamp).getTime();
  return Number.isFinite(time) && time < now;
}

/** The licence type a pass's barcode is of; "Unknown" for anything else. */
export function recognizeLicenceType(text: string, isPdf417: boolean): ScannedLicenceType {
  if (!isPdf417) return 'Unknown';
  const json = readJson(text);
  if (!json) {
    console.log('unable to decode barcode', 'the barcode is not JSON');
    return 'Unknown';
  }
  let type: ScannedLicenceType = 'Unknown';
  const number = json[LICENCE_NUMBER];
  if (typeof number === 'string' ? number !== '' : number != null) type = 'DriversLicense';
  const template = json.passTemplateId;
  for (const [licence, templates] of passTemplates) {
    if (typeof template === 'string' && templates.includes(template)) type = licence;
  }
  return type;
}

export interface VerifiedHolder {
  name?: string;
  nationalId?: string;
  photo?: string;
}

/** The holder the server vouches for, from the answer's `data`; nothing when it is unreadable. */
export function holderFrom(data: string | null | undefined): VerifiedHolder {
  const json = readJson(data ?? '');
  if (!json) return {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const photo = json.photo;
  return {
    name: text(json.name),
    nationalId: text(json.nationalId),
    photo:
      typeof photo === 'object' && photo !== null && 'mynd' in photo
        ? text((photo as { mynd?: unknown }).mynd)
        : text(photo),
  };
}
