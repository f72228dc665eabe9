/*
 * Walks through the wallet as different demo persons: licence cards, a single pass with its
 * download, an empty wallet, and passports opened by link. Sandbox flags are set over HTTP before
 * the app opens, then the test signs in and reads the cards from the page. The downloaded pass is
 * checked in full outside the browser: it is unzipped, its files are hashed against the manifest,
 * and the manifest's signature is verified with the sandbox's certificate. Values that settle late
 * are polled; checks for something absent come after a wait for content that shows the screen is
 * filled.
 */
import { createHash, verify } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { unzipSync } from 'fflate';
import forge from 'node-forge';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  expectNoAxeViolations,
  openApp,
  origin,
  typePin,
  untilStill,
  signInAndOnboard,
} from './helpers';

const FULL = '1203894569';
const MANY = '1609853389';
const FULL_PASSPORT = '2048817';
const MANY_PASSPORT = '1590334';
const EMPTY = '0708921239';
const EXPIRED = '2511754419';
/**
 * Passed to each test as its own time limit, in milliseconds: two and a half minutes.
 */
const TIMEOUT = 150_000;
const WALLET_FLAGS = ['isPassportEnabled', 'isDisabilityFlagEnabled', 'isPCardEnabled'];
const FOUR_TYPES = ['DriversLicense', 'AdrLicense', 'MachineLicense', 'FirearmLicense'];

let session: AppSession | null = null;

async function control(path: string, body: unknown) {
  const response = await fetch(`${origin()}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call fails here, at its cause, and not later as a puzzling difference in the
  // wallet.
  expect(response.status).toBe(200);
}

async function setWalletFlags(nationalId: string, value: boolean) {
  // Flags are set for one national ID, one request after another, so other persons keep theirs.
  for (const flag of WALLET_FLAGS) await control('flags', { flag, value, nationalId });
}

// The full and the expired person have wallet flags on; these tests see the wallet with them off.
beforeEach(async () => {
  await setWalletFlags(FULL, false);
  await setWalletFlags(EXPIRED, false);
});

afterEach(async () => {
  await session?.close();
  session = null;
});

async function openWallet(page: Page) {
  await page.getByTestId('TABBAR_TAB_WALLET').click();
  await page.getByTestId('SCREEN_WALLET').waitFor();
  // Cards may be read once the loading placeholders are gone. If none is there, the wait ends at
  // once.
  await page.getByTestId('WALLET_PLACEHOLDER').first().waitFor({ state: 'detached' });
}

const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="WALLET_LICENSE_"], [data-testid^="WALLET_PASSPORT_"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));

/** Waits until every image in the wallet's cards has loaded. */
async function imagesLoaded(page: Page): Promise<boolean> {
  // This takes a single look and returns, so callers have to poll it. A broken image also counts
  // as complete, hence the width check. A list without images gives true.
  return page
    .getByTestId('WALLET_LIST')
    .locator('img')
    .evaluateAll((images) =>
      images.every(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );
}

async function openPass(page: Page, type: string) {
  await page.getByTestId(`WALLET_LICENSE_${type}`).click();
  await page.getByTestId('SCREEN_WALLET_PASS').waitFor();
  await page.getByTestId('WALLET_PASS_FIELDS').waitFor();
}

async function sandboxPassCertificate(): Promise<string> {
  const response = await fetch(`${origin()}/__sandbox/pass-certificate`);
  return ((await response.json()) as { certificate: string }).certificate;
}

const asn1Children = (node: forge.asn1.Asn1 | undefined) =>
  (node?.value ?? []) as forge.asn1.Asn1[];

/**
 * Checks a detached PKCS#7 signature of `content`: the signed digest is the content's, and the
 * RSA signature over the signed attributes verifies with the embedded certificate, which must
 * be `certificatePem`.
 */
function verifyDetachedSignature(
  signature: Uint8Array,
  content: Uint8Array,
  certificatePem: string,
) {
  // Forge works on strings with one character per byte, which is what the 'binary' encoding
  // produces; utf8 would corrupt bytes from 0x80 up.
  const contentInfo = forge.asn1.fromDer(Buffer.from(signature).toString('binary'));
  // The outer sequence holds a type identifier and a [0] wrapper; the signed data is the wrapper's
  // first child.
  const signedData = asn1Children(asn1Children(contentInfo)[1]);
  // The two skipped entries are the version and the digest algorithms. Reading the signer infos at
  // the fifth place relies on certificates being there and no revocation list standing between.
  const [, , encapsulated, certificates, signerInfos] = asn1Children(signedData[0]);
  // A detached signature names the content type but leaves out the content, so one child is
  // expected; embedded content would make it two.
  expect(asn1Children(encapsulated)).toHaveLength(1);
  const certificate = forge.pki.certificateFromAsn1(
    asn1Children(certificates)[0] as forge.asn1.Asn1,
  );
  // Trimmed on both sides because PEM texts may differ in their closing line break.
  expect(forge.pki.certificateToPem(certificate).trim()).toBe(certificatePem.trim());
  const signer = asn1Children(asn1Children(signerInfos)[0]);
  const attributes = signer.find(
    (node) =>
      node.tagClass === forge.asn1.Class.CONTEXT_SPECIFIC && node.type === forge.asn1.Type.NONE,
  );
  // The signature value is the last element as long as no unsigned attributes follow it.
  const encryptedDigest = signer[signer.length - 1];
  if (!attributes || !encryptedDigest) throw new Error('The signature has no signed attributes');
  // This identifier is the PKCS#9 message digest attribute. It is turned into its encoded bytes
  // because the parsed tree keeps identifiers in that form.
  const digestOid = forge.asn1.oidToDer('1.2.840.113549.1.9.4').getBytes();
  const digestAttribute = asn1Children(attributes).find(
    (attribute) => asn1Children(attribute)[0]?.value === digestOid,
  );
  // An attribute is an identifier followed by a set of values: [1] is the set, and its first child
  // holds the digest bytes.
  const signedDigest = asn1Children(asn1Children(digestAttribute)[1])[0]?.value as string;
  expect(Buffer.from(signedDigest, 'binary').toString('hex')).toBe(
    createHash('sha256').update(content).digest('hex'),
  );
  // The signature covers the attributes encoded as a SET, not with their [0] tag.
  const signedBytes = Buffer.from(forge.asn1.toDer(attributes).getBytes(), 'binary');
  // Only the tag byte changes, from 0xa0 to 0x31; length and contents stay as they are. Without
  // this the verification would fail even for a correct signature.
  signedBytes[0] = 0x31;
  // verify hashes the attributes itself and takes the public key from the certificate. Together
  // with the digest comparison above, this ties the signature to the content.
  const valid = verify(
    'sha256',
    signedBytes,
    certificatePem,
    Buffer.from(encryptedDigest.value as string, 'binary'),
  );
  expect(valid).toBe(true);
}

/** Opens a passport by its link, as a search result or another app would, through the app lock. */
async function openPassportByLink(page: Page, number: string) {
  // Going to the link loads the app anew, so the lock comes up first and the PIN is needed before
  // the passport shows.
  await page.goto(`${origin()}/link/walletpassport/${number}`);
  await typePin(page, 'SCREEN_APP_LOCK');
  await page.getByTestId('SCREEN_WALLET_PASSPORT').waitFor();
  await page.getByTestId('WALLET_PASSPORT_CARD').waitFor();
}

function eventually<T>(value: () => T | Promise<T>) {
  // Repeats the callback until the matcher passes or the poll times out.
  return expect.poll(value);
}

describe('the wallet in the browser', () => {
  it(
    'lists the full person’s four licence types, valid, and nothing behind the flags while they are off',
    async () => {
      session = await openApp();
      const { page } = session;
      await signInAndOnboard(page, FULL);
      await openWallet(page);
      await eventually(() => cardIds(page)).toEqual(
        FOUR_TYPES.map((type) => `WALLET_LICENSE_${type}`),
      );
      for (const type of FOUR_TYPES) {
        await expect(page.getByTestId(`WALLET_LICENSE_${type}`).textContent()).resolves.toMatch(
          /Í gildiSíðast uppfært: \d+\.\d+\.\d{4}, \d{2}:\d{2}/,
        );
      }
      await expect(page.getByText('Ökuskírteini (IS)').count()).resolves.toBe(1);
      await page.getByTestId('WALLET_INFO_ALERT').waitFor();
      await eventually(() => imagesLoaded(page)).toBe(true);
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('wallet-is-light');

      await openPass(page, 'DriversLicense');
      await expect(page.getByTestId('WALLET_PASS_CARD').textContent()).resolves.toContain(
        'Ökuskírteini (IS)',
      );
      await page.getByText('Ásta Björk Hlynsdóttir').first().waitFor();
      const categoryB = page.getByTestId('LICENSE_FIELD_2_Category_0');
      await expect(categoryB.textContent()).resolves.toMatch(/^BFólksbifreið/);
      await eventually(() =>
        page
          .getByTestId('LICENSE_FIELD_2_Category_0_ICON')
          .locator('img')
          .evaluate((image) => (image as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0);
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('pass-is-light');

      // The wait is set up before the click, so a quick download is not missed.
      const downloaded = page.waitForEvent('download');
      await page.getByTestId('WALLET_PASS_ADD_BUTTON').click();
      const download = await downloaded;
      expect(download.suggestedFilename()).toMatch(/^\d{13}\.pkpass$/);
      const files = unzipSync(new Uint8Array(await readFile(await download.path())));
      expect(Object.keys(files)).toEqual(
        expect.arrayContaining(['pass.json', 'manifest.json', 'signature']),
      );
      const pass = JSON.parse(Buffer.from(files['pass.json'] ?? []).toString('utf8')) as object;
      expect(pass).toMatchObject({ formatVersion: 1 });
      const manifestBytes = files['manifest.json'] ?? new Uint8Array();
      const manifest = JSON.parse(Buffer.from(manifestBytes).toString('utf8')) as Record<
        string,
        string
      >;
      // The manifest cannot hold its own hash, and the signature is made from the finished
      // manifest, so neither is listed in it.
      const hashed = Object.keys(files).filter(
        (name) => name !== 'manifest.json' && name !== 'signature',
      );
      // Comparing both name lists in full catches a packed file without a hash as well as a hash
      // without a file.
      expect(Object.keys(manifest).sort()).toEqual(hashed.sort());
      for (const name of hashed) {
        expect(manifest[name]).toBe(
          createHash('sha1')
            .update(files[name] ?? new Uint8Array())
            .digest('hex'),
        );
      }
      // The signature covers the manifest's raw bytes, not the parsed object. As the manifest
      // holds the hash of each other file, this one signature vouches for the whole pass.
      verifyDetachedSignature(
        files.signature ?? new Uint8Array(),
        manifestBytes,
        await sandboxPassCertificate(),
      );
      await page.getByTestId('WALLET_PASS_BUSY').waitFor({ state: 'detached' });
    },
    TIMEOUT,
  );

  it(
    'shows the expired person’s licences as not valid, in English and dark',
    async () => {
      session = await openApp({ colorScheme: 'dark' });
      const { page } = session;
      await signInAndOnboard(page, EXPIRED, { english: true });
      await openWallet(page);
      await eventually(() => cardIds(page)).toEqual([
        'WALLET_LICENSE_DriversLicense',
        'WALLET_LICENSE_AdrLicense',
        'WALLET_LICENSE_FirearmLicense',
      ]);
      for (const id of await cardIds(page)) {
        await expect(page.getByTestId(id ?? '').textContent()).resolves.toContain('Ekki í gildi');
      }
      await page.getByText('To use certificates as valid credentials', { exact: false }).waitFor();
      await eventually(() => imagesLoaded(page)).toBe(true);
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('wallet-en-dark');

      // Its ADR certificate has no pass to offer.
      await openPass(page, 'AdrLicense');
      await expect(page.getByTestId('WALLET_PASS_CARD').textContent()).resolves.toContain(
        'Ekki í gildi',
      );
      // The licence service answers in the national language unless asked for another.
      await page.getByText('Fullt nafn').first().waitFor();
      // count() answers at once without waiting, so it means something only after the fields above
      // have appeared.
      await expect(page.getByTestId('WALLET_PASS_ADD_BUTTON').count()).resolves.toBe(0);
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('pass-en-dark');
    },
    TIMEOUT,
  );

  it(
    'shows the empty person the empty row only',
    async () => {
      session = await openApp({ colorScheme: 'dark' });
      const { page } = session;
      await signInAndOnboard(page, EMPTY);
      await openWallet(page);
      await page.getByText('Hér eru engin skírteini sem stendur').waitFor();
      await expect(cardIds(page)).resolves.toEqual([]);
      await expect(page.getByTestId('WALLET_INFO_ALERT').count()).resolves.toBe(0);
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('wallet-empty-is-dark');
    },
    TIMEOUT,
  );

  it(
    'shows a passport with its values and no children while their flag is off',
    async () => {
      // Set before the app opens, so the session starts with the flag already off.
      await control('flags', { flag: 'isChildrenPassportEnabled', value: false, nationalId: FULL });
      session = await openApp();
      const { page } = session;
      await signInAndOnboard(page, FULL);
      await openPassportByLink(page, FULL_PASSPORT);
      await page.getByTestId('PASSPORT_NAME').getByText('Ásta Björk Hlynsdóttir').waitFor();
      await page.getByText('Mundu eftir vegabréfinu!').waitFor();
      await page.getByTestId('PASSPORT_ISSUED').waitFor();
      await expect(page.getByTestId('WALLET_PASSPORT_CARD').textContent()).resolves.toContain(
        'Í gildi',
      );
      // Both absences are read after the name and issue date have rendered; earlier, a count of 0
      // could just mean a page still loading.
      await expect(page.getByTestId('PASSPORT_WARNING').count()).resolves.toBe(0);
      await expect(page.getByTestId('PASSPORT_CHILDREN').count()).resolves.toBe(0);
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('passport-is-light');
    },
    TIMEOUT,
  );

  it(
    'warns of a passport inside the notice period, in English and dark',
    async () => {
      session = await openApp({ colorScheme: 'dark' });
      const { page } = session;
      await signInAndOnboard(page, MANY, { english: true });
      await openPassportByLink(page, MANY_PASSPORT);
      await page.getByTestId('PASSPORT_NAME').getByText('Gunnar Örn Sveinsson').waitFor();
      await page.getByText('Expires within 6 months').waitFor();
      // The other passport test waits for an issue date; here that row must be missing while the
      // expiry is shown.
      await expect(page.getByTestId('PASSPORT_ISSUED').count()).resolves.toBe(0);
      await page.getByTestId('PASSPORT_EXPIRES').waitFor();
      await untilStill(page);
      await expectNoAxeViolations(session.page);
      await session.screenshot('passport-en-dark');
    },
    TIMEOUT,
  );
});
