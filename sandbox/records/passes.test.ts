/*
 * Tests wallet passes from end to end: a GraphQL mutation issues a pass, a local HTTP server
 * delivers the file, and the unzipped contents are checked down to the signature bytes. The
 * helpers form a chain from generating an address, through downloading and unzipping, to reading
 * the barcode. The barcode text then goes back into verification, either through the mutation or
 * by a direct call that can also set the time. Issued passes live in module state shared by the
 * tests, so a reset runs before each one.
 */
import { createHash, verify } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { unzipSync } from 'fflate';
import forge from 'node-forge';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAll } from '../resettable.ts';
import {
  GENERATE_PKPASS_MUTATION,
  GET_GENERIC_LICENSE_QUERY,
  VERIFY_PKPASS_MUTATION,
} from './appOperations.ts';
import { emptyPerson, expiredPerson, fullPerson } from './common.ts';
import { handleRecordRequest } from './index.ts';
import { BARCODE_VALIDITY_MS, passTemplates, verifyScannedPass } from './passes.ts';
import { passCertificatePem } from './passSigning.ts';
import { dataAs, runAs, TEST_ORIGIN } from './testSupport.ts';
import type { Person } from '../persons.ts';

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Requests go to the real record handler. A falsy result means it did not take the request,
    // and the server then answers 404 itself so that the client is not left waiting.
    void handleRecordRequest(req, res, new URL(req.url ?? '/', 'http://127.0.0.1')).then(
      (handled) => {
        if (!handled) res.writeHead(404).end();
      },
    );
  });
  // Port 0 lets the operating system pick a free port. The number is known once listening has
  // begun, so origin can be set only after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Issued passes are among the state cleared here, so a test cannot find a pass that an earlier one
// made.
beforeEach(() => resetAll());

async function generate(person: Person, licenseType: string): Promise<string> {
  const data = await dataAs(person, GENERATE_PKPASS_MUTATION, { input: { licenseType } });
  const { pkpassUrl } = data.generatePkPass as { pkpassUrl: string };
  return pkpassUrl;
}

/** Downloads a pass from the test server, keeping the address's path. */
async function download(pkpassUrl: string) {
  // The issued address names TEST_ORIGIN, not the port this server was given, so its path and
  // query are moved onto the local origin. Dropping the query would lose the download token.
  const { pathname, search } = new URL(pkpassUrl);
  const response = await fetch(new URL(`${pathname}${search}`, origin), {
    headers: { 'User-Agent': 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_6_1 like Mac OS X)' },
  });
  return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
}

async function passFiles(person: Person, licenseType: string) {
  const { response, bytes } = await download(await generate(person, licenseType));
  // An HTML error page fails here, with a clearer message than unzipSync would give for bytes that
  // are no archive.
  expect(response.headers.get('content-type')).toBe('application/vnd.apple.pkpass');
  return unzipSync(bytes);
}

function barcodeOf(files: Record<string, Uint8Array>): {
  message: string;
  members: Record<string, unknown>;
} {
  // A missing pass.json turns into empty text, on which JSON.parse throws, so the test stops here
  // and does not go on without a barcode.
  const passJson = JSON.parse(Buffer.from(files['pass.json'] ?? []).toString('utf8')) as {
    barcodes: Array<{ format: string; message: string }>;
  };
  const [barcode] = passJson.barcodes;
  expect(barcode?.format).toBe('PKBarcodeFormatPDF417');
  const message = barcode?.message ?? '';
  // The raw message is returned beside its parsed members because verification takes the text as
  // scanned, while the tampering tests change members and serialise them again.
  return { message, members: JSON.parse(message) as Record<string, unknown> };
}

/** Checks a detached PKCS#7 signature by hand: the signed digest of the content, then the RSA signature over the signed attributes. */
function checkDetachedSignature(signature: Uint8Array, content: Uint8Array): string {
  // A PKCS#7 ContentInfo is a sequence of a type identifier and a [0] wrapper. Index 1 is that
  // wrapper, and its first child is the SignedData sequence.
  const contentInfo = forge.asn1.fromDer(Buffer.from(signature).toString('binary'));
  const signedData = (contentInfo.value as forge.asn1.Asn1[])[1]?.value as
    forge.asn1.Asn1[] | undefined;
  const sequence = (signedData?.[0]?.value ?? []) as forge.asn1.Asn1[];
  // The two skipped elements are the version and the digest algorithms. These positions hold while
  // there are no revocation lists, which would sit between the certificates and the signer infos.
  const [, , encapsulated, certificates, signerInfos] = sequence;
  // Detached: the encapsulated content holds only its type.
  expect((encapsulated?.value as forge.asn1.Asn1[]).length).toBe(1);
  const certificate = forge.pki.certificateFromAsn1(
    (certificates?.value as forge.asn1.Asn1[])[0] as forge.asn1.Asn1,
  );
  const signer = (signerInfos?.value as forge.asn1.Asn1[])[0]?.value as forge.asn1.Asn1[];
  const attributes = signer.find(
    // The signed attributes are the signer's [0] field.
    (node) =>
      node.tagClass === forge.asn1.Class.CONTEXT_SPECIFIC && node.type === forge.asn1.Type.NONE,
  );
  // The signature is the signer's last element as long as no unsigned attributes follow it.
  const encryptedDigest = signer[signer.length - 1];
  if (!attributes || !encryptedDigest) throw new Error('No signed attributes');

  // forge keeps a parsed object identifier as its encoded bytes in a string, so the dotted form is
  // encoded the same way before the two are compared.
  const digestOid = forge.asn1.oidToDer('1.2.840.113549.1.9.4').getBytes();
  const digestAttribute = (attributes.value as forge.asn1.Asn1[]).find(
    (attribute) => (attribute.value as forge.asn1.Asn1[])[0]?.value === digestOid,
  );
  // An attribute is a sequence of its type and a SET of values, so the digest is found as the
  // first value inside element 1.
  const signedDigest = (
    (digestAttribute?.value as forge.asn1.Asn1[])[1]?.value as forge.asn1.Asn1[]
  )[0]?.value;
  expect(Buffer.from(signedDigest as string, 'binary').toString('hex')).toBe(
    createHash('sha256').update(content).digest('hex'),
  );

  // The signature covers the attributes encoded as a SET, not with their [0] tag.
  const signedBytes = Buffer.from(forge.asn1.toDer(attributes).getBytes(), 'binary');
  // 0x31 is the DER tag of a SET. It replaces the single tag byte in front; the length and
  // contents after it stay as they are, so nothing needs to be encoded again.
  signedBytes[0] = 0x31;
  const certificatePem = forge.pki.certificateToPem(certificate);
  // Node hashes the attributes and checks the RSA signature here, so what forge signed is
  // confirmed by a second implementation.
  const ok = verify(
    'sha256',
    signedBytes,
    certificatePem,
    Buffer.from(encryptedDigest.value as string, 'binary'),
  );
  expect(ok).toBe(true);
  // A good signature alone does not say whose it is, so the certificate is returned for the caller
  // to compare with the sandbox's own.
  return certificatePem;
}

const templateIdsOf = (type: keyof typeof passTemplates): readonly string[] =>
  passTemplates[type].templateIds;

describe('licence passes', () => {
  it('makes a driving-licence pass that unzips, matches its manifest, is signed by the sandbox certificate and verifies', async () => {
    const files = await passFiles(fullPerson, 'DriversLicense');
    expect(Object.keys(files).sort()).toEqual(
      [
        'icon.png',
        'icon@2x.png',
        'logo.png',
        'logo@2x.png',
        'manifest.json',
        'pass.json',
        'signature',
      ].sort(),
    );
    const manifestBytes = files['manifest.json'] ?? new Uint8Array();
    const manifest = JSON.parse(Buffer.from(manifestBytes).toString('utf8')) as Record<
      string,
      string
    >;
    // The manifest cannot hold its own hash, and the signature is computed from the finished
    // manifest, so neither of the two is listed in it.
    expect(Object.keys(manifest).sort()).toEqual(
      Object.keys(files)
        .filter((name) => name !== 'manifest.json' && name !== 'signature')
        .sort(),
    );
    for (const [name, hash] of Object.entries(manifest)) {
      // The file name is passed as the assertion message, so a failure tells which hash is wrong.
      expect(
        createHash('sha1')
          .update(files[name] ?? new Uint8Array())
          .digest('hex'),
        name,
      ).toBe(hash);
    }
    // The signature covers the manifest bytes alone. The other files are bound to it through the
    // hashes checked just above.
    expect(checkDetachedSignature(files.signature ?? new Uint8Array(), manifestBytes)).toBe(
      passCertificatePem(),
    );

    const licence = await dataAs(fullPerson, GET_GENERIC_LICENSE_QUERY, {
      input: { licenseType: 'DriversLicense' },
    });
    const licenseNumber = (
      licence.genericLicense as { payload: { metadata: { licenseNumber: string } } }
    ).payload.metadata.licenseNumber;
    const { message, members } = barcodeOf(files);
    expect(templateIdsOf('DriversLicense')).toContain(members.passTemplateId);
    expect(members.TGLJZW).toBe(licenseNumber);
    expect(Date.parse(String(members.expires))).toBeGreaterThan(Date.now());

    const answer = await dataAs(fullPerson, VERIFY_PKPASS_MUTATION, { input: { data: message } });
    const verification = answer.verifyPkPass as { valid: boolean; data: string; error: unknown };
    expect(verification).toMatchObject({ valid: true, error: null });
    const holder = JSON.parse(verification.data) as {
      name: string;
      nationalId: string;
      photo: string;
    };
    expect(holder).toMatchObject({ name: fullPerson.name, nationalId: fullPerson.nationalId });
    // PNG.sync.read throws on bytes that are no PNG, so reaching the width check already shows
    // that the photo decodes.
    const photo = PNG.sync.read(Buffer.from(holder.photo, 'base64'));
    expect(photo.width).toBeGreaterThan(0);
  });

  it.each(['AdrLicense', 'MachineLicense', 'FirearmLicense', 'DisabilityLicense'] as const)(
    'makes a %s pass whose barcode names its own template and verifies',
    async (type) => {
      const { members, message } = barcodeOf(await passFiles(fullPerson, type));
      expect(templateIdsOf(type)).toContain(members.passTemplateId);
      expect(members).not.toHaveProperty('TGLJZW');
      expect(verifyScannedPass(message)).toMatchObject({ valid: true });
    },
  );

  it('refuses the pass of an expired licence with code 2', async () => {
    const { members, message } = barcodeOf(await passFiles(expiredPerson, 'DriversLicense'));
    // This barcode expires together with the licence, whose date has passed. The pass is therefore
    // issued, but its barcode has lapsed from the start.
    expect(Date.parse(String(members.expires))).toBeLessThan(Date.now());
    const answer = await dataAs(fullPerson, VERIFY_PKPASS_MUTATION, { input: { data: message } });
    expect(answer.verifyPkPass).toMatchObject({ valid: false, data: null, error: { status: 2 } });
  });

  it('refuses a valid pass with code 2 once its barcode has lapsed', async () => {
    const { message } = barcodeOf(await passFiles(fullPerson, 'FirearmLicense'));
    // The later time is passed in, so no waiting is needed. The barcode expires at most
    // BARCODE_VALIDITY_MS after issue, so one second beyond that span from now is certainly past
    // it.
    expect(verifyScannedPass(message, Date.now() + BARCODE_VALIDITY_MS + 1000)).toMatchObject({
      valid: false,
      error: { status: 2 },
    });
  });

  // These texts are refused for their form, before any pass is looked up, so the template ids in
  // them need no issued pass behind them. The last has more than 5000 characters, above the limit
  // of 4096, and is turned away before it is parsed.
  it.each([
    ['text that is not JSON', 'PDF417 hello'],
    ['a JSON list', '["passTemplateId"]'],
    ['JSON without a template', '{"serialNumber":"x","expires":"2030-01-01T00:00:00.000Z"}'],
    [
      'a code without an expiry',
      '{"passTemplateId":"cd998d1b-3cfa-4753-9f1e-6dc5187c59f9","serialNumber":"x"}',
    ],
    [
      'an expiry that is no time',
      '{"passTemplateId":"cd998d1b-3cfa-4753-9f1e-6dc5187c59f9","serialNumber":"x","expires":"soon"}',
    ],
    ['an overlong text', `{"passTemplateId":"${'x'.repeat(5000)}"}`],
  ])('answers code 4 for %s', async (_case, data) => {
    const answer = await dataAs(fullPerson, VERIFY_PKPASS_MUTATION, { input: { data } });
    expect(answer.verifyPkPass).toMatchObject({ valid: false, data: null, error: { status: 4 } });
  });

  // Each change starts from a freshly issued barcode and alters one member while keeping the form
  // valid. Code 3 must therefore come from the comparison with the remembered pass, not from the
  // form check that gives code 4.
  it.each([
    [
      'a pass this sandbox never issued',
      (members: Record<string, unknown>) => ({
        ...members,
        serialNumber: 'b5a1c1f0-0000-4000-8000-000000000000',
      }),
    ],
    [
      'another licence number',
      (members: Record<string, unknown>) => ({ ...members, TGLJZW: '99999999' }),
    ],
    [
      'a later expiry',
      (members: Record<string, unknown>) => ({ ...members, expires: '2099-01-01T00:00:00.000Z' }),
    ],
    [
      'another licence type’s template',
      (members: Record<string, unknown>) => ({
        ...members,
        passTemplateId: templateIdsOf('FirearmLicense')[0],
      }),
    ],
  ])('answers code 3 for %s', async (_case, change) => {
    const { members } = barcodeOf(await passFiles(fullPerson, 'DriversLicense'));
    expect(verifyScannedPass(JSON.stringify(change(members)))).toMatchObject({
      valid: false,
      error: { status: 3 },
    });
  });

  it('forgets issued passes on reset: the code is unknown and the download answers an HTML page', async () => {
    const pkpassUrl = await generate(fullPerson, 'AdrLicense');
    const { message } = barcodeOf(unzipSync((await download(pkpassUrl)).bytes));
    // The address worked a moment ago, so both refusals that follow are due to the cleared state
    // and not to a bad address or barcode.
    resetAll();
    expect(verifyScannedPass(message)).toMatchObject({ valid: false, error: { status: 3 } });
    const { response } = await download(pkpassUrl);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('hands out addresses on the sandbox origin that cannot be guessed from each other', async () => {
    const [first, second] = [
      await generate(fullPerson, 'DriversLicense'),
      await generate(fullPerson, 'DriversLicense'),
    ];
    expect(first.startsWith(`${TEST_ORIGIN}/records/passes/`)).toBe(true);
    // The request log prints paths without their query, so the secret part must not be in the path.
    expect(new URL(first).pathname).toBe(new URL(second).pathname);
    // Origin and path are the same for both addresses, so the difference has to lie in the query,
    // where each pass has its own random token.
    expect(first).not.toBe(second);
  });

  // The messages tell two refusals apart: the first person has no such licence, while the other
  // two hold one for which no pass can be issued.
  it.each([
    [
      'a licence the user does not hold',
      emptyPerson,
      'DriversLicense',
      /No DriversLicense licence/,
    ],
    ['a parking card, which has no pass', fullPerson, 'PCard', /not available/],
    ['a licence whose pass is not available', expiredPerson, 'AdrLicense', /not available/],
  ])('refuses a pass for %s with a clear error', async (_case, person, licenseType, message) => {
    const result = await runAs(person, GENERATE_PKPASS_MUTATION, { input: { licenseType } });
    expect(result.data?.generatePkPass).toBeNull();
    expect(result.errors?.[0]?.message).toMatch(message);
  });
});
