import type { GenericUserLicense, IdentityDocument } from '../../graphql/licenses';
import type { LicenseStatus } from '../../ui';

export interface WalletFlags {
  isDisabilityFlagEnabled: boolean;
  isPCardEnabled: boolean;
}

const ALWAYS_REQUESTED = ['DriversLicense', 'AdrLicense', 'MachineLicense', 'FirearmLicense'];

/** The licence types the wallet asks for, in the server's expected order. */
export function includedTypes(flags: WalletFlags): string[] {
  return [
    ...ALWAYS_REQUESTED,
    ...(flags.isDisabilityFlagEnabled ? ['DisabilityLicense'] : []),
    ...(flags.isPCardEnabled ? ['PCard'] : []),
  ];
}

/** The licences worth a card: the user holds them and their flag is on. */
export function licencesToShow(
  licences: readonly GenericUserLicense[],
  flags: WalletFlags,
): GenericUserLicense[] {
  return licences.filter(({ license }) => {
    if (license.status === 'Unknown') return false;
    if (license.type === 'DisabilityLicense' && !flags.isDisabilityFlagEnabled) return false;
    if (license.type === 'PCard' && !flags.isPCardEnabled) return false;
    return true;
  });
}

export function licenceStatus(licence: GenericUserLicense): LicenseStatus {
  return licence.payload?.metadata?.expired ? 'NOT_VALID' : 'VALID';
}

export function passportStatus(passport: IdentityDocument | undefined): LicenseStatus {
  return passport?.status?.toLowerCase() === 'invalid' ? 'NOT_VALID' : 'VALID';
}

/** The time of the licence's last fetch, given as milliseconds in a text. */
export function updatedAt(licence: GenericUserLicense): Date | undefined {
  const updated = licence.fetch?.updated;
  if (updated === undefined || updated === null || updated === '') return undefined;
  const time = Number(updated);
  return Number.isFinite(time) ? new Date(time) : undefined;
}

export type WalletEntry =
  | { kind: 'info' }
  | { kind: 'licence'; licence: GenericUserLicense }
  | { kind: 'passport'; passport: IdentityDocument }
  | { kind: 'placeholder'; index: number }
  | { kind: 'empty' };

const PLACEHOLDER_ROWS = 5;

/** Placeholders while the first answer loads, the empty row when there is nothing, else the cards. */
export function walletEntries(
  loadingWithoutData: boolean,
  licences: readonly GenericUserLicense[],
  passports: readonly IdentityDocument[],
): WalletEntry[] {
  if (loadingWithoutData) {
    return Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => ({ kind: 'placeholder', index }));
  }
  if (licences.length === 0 && passports.length === 0) return [{ kind: 'empty' }];
  return [
    { kind: 'info' },
    ...licences.map((licence): WalletEntry => ({ kind: 'licence', licence })),
    ...passports.map((passport): WalletEntry => ({ kind: 'passport', passport })),
  ];
}

/** Licences by type, else by an id, passports by number. */
export function rowKey(entry: WalletEntry): string {
  switch (entry.kind) {
    case 'licence': {
      const { licence } = entry;
      const id = (licence as { id?: unknown }).id;
      return licence.license.type || (typeof id === 'string' ? id : '');
    }
    case 'passport': {
      const id = (entry.passport as { id?: unknown }).id;
      return typeof id === 'string' ? id : entry.passport.number;
    }
    case 'placeholder':
      return `placeholder-${entry.index}`;
    default:
      return entry.kind;
  }
}

/** The tapped row's height for the card's transition; 140 before the row was laid out. */
export function cardHeightOf(layoutHeight: number | undefined): number {
  return layoutHeight === undefined ? 140 : Math.round(layoutHeight);
}

export const transitionIds = (kind: string) => ({
  fromId: `license-${kind}_source`,
  toId: `license-${kind}_destination`,
});
