/*
 * Issues wallet passes for a person's licences, hands out their files by download token and checks
 * the barcode text a scanner reads back. Issuing takes the licence facts, builds the zipped and
 * signed file once and keeps the result in memory. The same record sits in two maps, by serial
 * number for verification and by token for download, so both must be filled, trimmed and cleared
 * together. Verification trusts the stored record rather than the scanned text, and looks the
 * holder up afresh. A barcode therefore verifies only while its record is held.
 */
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { zipSync } from 'fflate';
import { GraphQLError } from 'graphql';
import { findPerson, type Person } from '../persons.ts';
import { registerReset } from '../resettable.ts';
import { nationalDate } from './common.ts';
import { hexToRgb, iconPng, logoPng, portraitPng } from './images.ts';
import { licenseFacts, publishers, type LicenseType } from './licenses.ts';
import { PASS_TEAM_IDENTIFIER, PASS_TYPE_IDENTIFIER, signDetached } from './passSigning.ts';

/** The licence types that have wallet passes, with their two pass templates each and their look. */
export const passTemplates = {
  DriversLicense: {
    templateIds: ['cd998d1b-3cfa-4753-9f1e-6dc5187c59f9', '3d2a9e02-24ef-446b-ab4a-f34b26850460'],
    title: 'Ökuskírteini',
    issuer: publishers.police,
    colour: '#F5E4EC',
  },
  FirearmLicense: {
    templateIds: ['dfb706c1-3a78-4518-bf25-cebbf0a93132', '61f74977-0e81-4786-94df-6b8470013f09'],
    title: 'Skotvopnaleyfi',
    issuer: publishers.police,
    colour: '#EBEBF2',
  },
  AdrLicense: {
    templateIds: ['4e49febe-7ca9-49e3-a3be-3be70cb996c2', '62a105d5-ef8a-419e-8423-fbbbfb5f1b36'],
    title: 'ADR skírteini',
    issuer: publishers.safety,
    colour: '#F2FAEC',
  },
  MachineLicense: {
    templateIds: ['61012578-c2a0-489e-8dbd-3df5b3e538ea', 'd63e4b27-9a0b-45b1-8fe4-a9be0011781f'],
    title: 'Vinnuvélaskírteini',
    issuer: publishers.safety,
    colour: '#C5E6AF',
  },
  DisabilityLicense: {
    templateIds: ['d0b1a6b6-3af3-4131-9b97-c6d7d2ed7e63', 'c78364b6-33a8-4242-84ca-24de0854fe00'],
    title: 'Örorkuskírteini',
    issuer: publishers.insurance,
    colour: '#C5D5C8',
  },
} as const satisfies Partial<
  Record<
    LicenseType,
    { templateIds: readonly [string, string]; title: string; issuer: string; colour: string }
  >
>;

/**
 * Follows the table's keys, so a new entry in passTemplates widens this type and the guard below
 * with it.
 */
type PassLicenseType = keyof typeof passTemplates;

/**
 * Looks at own keys only, so an inherited name such as 'toString' does not pass for a licence
 * type.
 */
function isPassLicenseType(type: string): type is PassLicenseType {
  return Object.hasOwn(passTemplates, type);
}

/**
 * Either of a type's two template ids leads back to it; an unknown id gives null. The cast lets
 * includes() take any string, and the guard narrows the key, which Object.entries types as a plain
 * string.
 */
function licenseTypeOfTemplate(templateId: string): PassLicenseType | null {
  for (const [type, template] of Object.entries(passTemplates)) {
    if ((template.templateIds as readonly string[]).includes(templateId) && isPassLicenseType(type))
      return type;
  }
  return null;
}

/** The barcode's member that carries a driving licence's number. */
export const DRIVERS_LICENSE_NUMBER_MEMBER = 'TGLJZW';

/** A barcode is good for this long; after that the holder fetches a fresh pass. */
export const BARCODE_VALIDITY_MS = 60 * 60_000;

/** The longest scanned text looked at; anything longer is no barcode of ours. */
const MAX_SCANNED_LENGTH = 4096;
/** Oldest passes are forgotten beyond this many, so memory stays bounded. */
const MAX_ISSUED_PASSES = 1000;

/** Pass files live under here; the download token rides in the query, which the request log leaves out. */
export const PASS_PATH_PREFIX = '/records/passes/';
export const PASS_FILE_PATH = `${PASS_PATH_PREFIX}skirteini.pkpass`;
export const PASS_TOKEN_PARAMETER = 'token';
export const PKPASS_CONTENT_TYPE = 'application/vnd.apple.pkpass';

/**
 * Keeps the holder's national id rather than the person, so verification has to find the person
 * again.
 */
interface IssuedPass {
  serialNumber: string;
  downloadToken: string;
  nationalId: string;
  licenseType: PassLicenseType;
  templateId: string;
  licenseNumber: string;
  /**
   * The exact ISO text written into the barcode; verification compares it as text, not as a time.
   */
  expires: string;
  file: Uint8Array;
}

/**
 * A Map iterates in insertion order, and remember() relies on that to find the oldest pass.
 */
const passesBySerial = new Map<string, IssuedPass>();
const passesByToken = new Map<string, IssuedPass>();

registerReset(() => {
  passesBySerial.clear();
  passesByToken.clear();
});

/**
 * Stores first and trims afterwards: with 1000 passes held, the next makes 1001 and the first one
 * issued leaves both maps. Its barcode then verifies as not found and its download address yields
 * null.
 */
function remember(pass: IssuedPass): void {
  passesBySerial.set(pass.serialNumber, pass);
  passesByToken.set(pass.downloadToken, pass);
  while (passesBySerial.size > MAX_ISSUED_PASSES) {
    const oldest = passesBySerial.values().next().value;
    if (!oldest) break;
    passesBySerial.delete(oldest.serialNumber);
    passesByToken.delete(oldest.downloadToken);
  }
}

const sha1 = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex');
/**
 * Writes a hex colour the way pass.json wants it: '#F5E4EC' becomes 'rgb(245, 228, 236)'.
 */
const rgb = (hex: string) => `rgb(${hexToRgb(hex).join(', ')})`;
/**
 * Splits after the sixth digit: '1234567890' becomes '123456-7890'.
 */
const formatNationalId = (nationalId: string) =>
  `${nationalId.slice(0, 6)}-${nationalId.slice(6, 10)}`;

/** The pass file: pass.json, images, manifest.json with the SHA-1 of each, and a detached signature of the manifest. */
function buildPassFile(
  person: Person,
  pass: Omit<IssuedPass, 'file'>,
  barcodeMessage: string,
  licenseExpires: Date,
): Uint8Array {
  const template = passTemplates[pass.licenseType];
  const colour = hexToRgb(template.colour);
  const ink: readonly [number, number, number] = [40, 40, 48];
  const barcode = {
    format: 'PKBarcodeFormatPDF417',
    message: barcodeMessage,
    messageEncoding: 'iso-8859-1',
    altText: pass.licenseNumber,
  };
  // expirationDate is the licence's own expiry, not the barcode's, so a pass whose barcode lapsed
  // after an hour is not itself marked as expired.
  const passJson = {
    formatVersion: 1,
    passTypeIdentifier: PASS_TYPE_IDENTIFIER,
    teamIdentifier: PASS_TEAM_IDENTIFIER,
    serialNumber: pass.serialNumber,
    organizationName: template.issuer,
    description: template.title,
    logoText: template.title,
    foregroundColor: 'rgb(0, 0, 0)',
    labelColor: 'rgb(141, 102, 121)',
    backgroundColor: rgb(template.colour),
    expirationDate: licenseExpires.toISOString(),
    barcodes: [barcode],
    // Older wallets read only the single barcode.
    barcode,
    generic: {
      primaryFields: [{ key: 'name', label: 'Nafn', value: person.name }],
      secondaryFields: [
        { key: 'licenseNumber', label: 'Númer skírteinis', value: pass.licenseNumber },
        { key: 'expires', label: 'Gildir til', value: nationalDate(licenseExpires) },
      ],
      auxiliaryFields: [
        { key: 'nationalId', label: 'Kennitala', value: formatNationalId(person.nationalId) },
      ],
      backFields: [
        {
          key: 'about',
          label: 'Um passann',
          value: 'Prófunarpassi úr prufuumhverfi Vorlo. Hann gildir ekki sem skilríki.',
        },
      ],
    },
  };
  const files: Record<string, Uint8Array> = {
    'pass.json': Buffer.from(JSON.stringify(passJson, null, 2), 'utf8'),
    'icon.png': iconPng(29, colour),
    'icon@2x.png': iconPng(58, colour),
    'logo.png': logoPng(160, 50, colour, ink),
    'logo@2x.png': logoPng(320, 100, colour, ink),
  };
  const manifest: Record<string, string> = {};
  for (const [name, bytes] of Object.entries(files)) manifest[name] = sha1(bytes);
  // This one buffer is both signed and zipped. Serialising the manifest a second time with other
  // spacing or key order would leave the signature not matching the file.
  const manifestBytes = Buffer.from(JSON.stringify(manifest, null, 2), 'utf8');
  return zipSync({
    ...files,
    'manifest.json': manifestBytes,
    signature: signDetached(manifestBytes),
  });
}

/**
 * Issues a pass for one of the person's licences and answers its download address.
 * The barcode lapses after BARCODE_VALIDITY_MS or with the licence, whichever comes first.
 */
export function issuePass(
  person: Person,
  licenseType: string,
  origin: string,
  now = Date.now(),
): { pkpassUrl: string; barcode: string } {
  // No facts means the person lacks the licence (NOT_FOUND); a licence that is held but can't have
  // a pass gets its own code below.
  const facts = licenseFacts(person, licenseType);
  if (!facts) {
    throw new GraphQLError(`No ${licenseType} licence is registered to this user`, {
      extensions: { code: 'NOT_FOUND' },
    });
  }
  // The type guard comes last and also narrows facts.type, which the template lookup below needs.
  if (!facts.pkpass || facts.pkpassStatus !== 'Available' || !isPassLicenseType(facts.type)) {
    throw new GraphQLError(`A wallet pass is not available for the ${licenseType} licence`, {
      extensions: { code: 'PASS_NOT_AVAILABLE' },
    });
  }
  const template = passTemplates[facts.type];
  // With now at 12:00 a licence valid for years gives 13:00, while one ending at 12:20 gives
  // 12:20.
  const expires = new Date(
    Math.min(now + BARCODE_VALIDITY_MS, facts.expires.getTime()),
  ).toISOString();
  // Everything but the file, because the file itself contains the serial number and the barcode
  // text made from these values.
  const base: Omit<IssuedPass, 'file'> = {
    serialNumber: randomUUID(),
    downloadToken: randomBytes(24).toString('base64url'),
    nationalId: person.nationalId,
    licenseType: facts.type,
    templateId: template.templateIds[0],
    licenseNumber: facts.licenseNumber,
    expires,
  };
  // Members are added in the order they should appear, as JSON.stringify keeps insertion order for
  // such keys. Verification reads them by name and does not depend on that order.
  const barcode: Record<string, string> = { passTemplateId: base.templateId };
  if (facts.type === 'DriversLicense') barcode[DRIVERS_LICENSE_NUMBER_MEMBER] = facts.licenseNumber;
  barcode.serialNumber = base.serialNumber;
  barcode.expires = expires;
  // Serialised once, so the barcode inside the pass file and the one in the answer are the same
  // text.
  const barcodeText = JSON.stringify(barcode);
  const pass: IssuedPass = {
    ...base,
    file: buildPassFile(person, base, barcodeText, facts.expires),
  };
  // Comes after the file is built, so a failure while drawing, signing or zipping leaves no
  // half-made record.
  remember(pass);
  // The path is absolute, so a path already in origin is replaced rather than extended.
  const url = new URL(PASS_FILE_PATH, origin);
  url.searchParams.set(PASS_TOKEN_PARAMETER, pass.downloadToken);
  return { pkpassUrl: url.href, barcode: barcodeText };
}

/** The file behind a download address, while the sandbox still holds the pass. */
export function passFileByToken(token: string | null): Uint8Array | null {
  // A null, empty, unknown or forgotten token gives null.
  return token ? (passesByToken.get(token)?.file ?? null) : null;
}

// ---- Verification of a scanned barcode ----

export const VerificationCode = { expired: 2, notFound: 3, malformed: 4 } as const;

/**
 * Either valid with data and no error, or refused with an error and no data. Both data members
 * hold JSON text, not objects.
 */
export interface PassVerification {
  valid: boolean;
  data: string | null;
  error: { status: number; message: string; data: string | null } | null;
}

function refused(
  status: number,
  message: string,
  details?: Record<string, string>,
): PassVerification {
  return {
    valid: false,
    data: null,
    error: { status, message, data: details ? JSON.stringify(details) : null },
  };
}

const malformed = (fieldErrors: Record<string, string>) =>
  refused(VerificationCode.malformed, 'Request contains some field errors', fieldErrors);
const notFound = () => refused(VerificationCode.notFound, 'No license info found');

/**
 * Gives null for broken JSON and for JSON that is no plain object, such as '[1]', '5' or 'null'.
 * The explicit null test is needed because typeof null is 'object'.
 */
function readBarcode(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Checks a scanned barcode text: well formed (else 4), one of the passes this sandbox issued, unchanged
 * (else 3), not past its expiry (else 2). A valid pass answers the holder's name, national id and photo.
 */
export function verifyScannedPass(text: string, now = Date.now()): PassVerification {
  // Comes before parsing, so an oversized text costs no JSON work.
  if (text.length > MAX_SCANNED_LENGTH) return malformed({ data: 'too long' });
  const barcode = readBarcode(text);
  if (!barcode) return malformed({ data: 'not a JSON object' });

  // Faults are gathered before answering, so one refusal can name several fields at once.
  const errors: Record<string, string> = {};
  const { passTemplateId, serialNumber } = barcode;
  // The scanner takes `date` before `expires`; so does the check here.
  const expiry = barcode.date ?? barcode.expires;
  if (typeof passTemplateId !== 'string' || passTemplateId === '')
    errors.passTemplateId = 'missing';
  if (typeof serialNumber !== 'string' || serialNumber === '') errors.serialNumber = 'missing';
  if (typeof expiry !== 'string' || Number.isNaN(Date.parse(expiry)))
    errors.expires = 'missing or not a time';
  // The typeof tests are repeated for the compiler, which can't conclude from an empty errors
  // object that the three values are strings.
  if (
    typeof passTemplateId !== 'string' ||
    typeof serialNumber !== 'string' ||
    typeof expiry !== 'string' ||
    Object.keys(errors).length > 0
  ) {
    return malformed(errors);
  }

  const pass = passesBySerial.get(serialNumber);
  // The template is compared by licence type, so either of the type's ids matches. The expiry must
  // be the same text: the same moment written without milliseconds counts as changed.
  if (
    !pass ||
    licenseTypeOfTemplate(passTemplateId) !== pass.licenseType ||
    expiry !== pass.expires
  )
    return notFound();
  // Only driving licence barcodes carry this member, so it is compared for that type alone.
  const number = barcode[DRIVERS_LICENSE_NUMBER_MEMBER];
  if (pass.licenseType === 'DriversLicense' && number !== pass.licenseNumber) return notFound();
  const holder = findPerson(pass.nationalId);
  if (!holder) return notFound();

  // Checked last, so an altered or unknown barcode answers not found even when its time has also
  // passed. The expiry moment itself already counts as expired.
  if (Date.parse(pass.expires) <= now)
    return refused(VerificationCode.expired, 'License barcode expired');
  // The name and photo come from the person as found now, not from what was printed on the pass at
  // issue.
  return {
    valid: true,
    data: JSON.stringify({
      name: holder.name,
      nationalId: holder.nationalId,
      photo: portraitPng(holder.nationalId).toString('base64'),
    }),
    error: null,
  };
}
