/*
 * Makes one RSA key and certificate when the module loads and signs bytes with them, so a pass's
 * signature and the exported PEM belong to the same identity for the life of the process. Node
 * generates the key and hands it to forge as PEM text; forge then builds the certificate and the
 * PKCS#7 structure. Binary data passes into and out of forge as strings holding one byte per
 * character.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import forge from 'node-forge';

export const PASS_TYPE_IDENTIFIER = 'pass.is.vorlo.sandbox.license';
export const PASS_TEAM_IDENTIFIER = 'VORLOSBX01';

const OID = {
  data: '1.2.840.113549.1.7.1',
  sha256: '2.16.840.1.101.3.4.2.1',
  contentType: '1.2.840.113549.1.9.3',
  messageDigest: '1.2.840.113549.1.9.4',
  signingTime: '1.2.840.113549.1.9.5',
} as const;

interface SigningIdentity {
  certificate: forge.pki.Certificate;
  key: forge.pki.rsa.PrivateKey;
}

/**
 * The sandbox's pass-signing identity: a fresh key and a self-signed certificate made when the
 * process starts. Nothing trusts it outside the sandbox, which is the point.
 */
function createSigningIdentity(): SigningIdentity {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const key = forge.pki.privateKeyFromPem(privateKey);
  const certificate = forge.pki.createCertificate();
  certificate.publicKey = forge.pki.publicKeyFromPem(publicKey);
  // A leading 01 keeps the serial positive.
  certificate.serialNumber = `01${randomBytes(15).toString('hex')}`;
  const now = Date.now();
  // 86,400,000 ms is one day, so validity starts a day before start-up, which tolerates a verifier
  // whose clock runs behind, and ends 365 days after it.
  certificate.validity.notBefore = new Date(now - 86_400_000);
  certificate.validity.notAfter = new Date(now + 365 * 86_400_000);
  const subject = [
    {
      name: 'commonName',
      value: `Pass Type ID: ${PASS_TYPE_IDENTIFIER} (sandbox, generated at start-up)`,
    },
    { name: 'organizationalUnitName', value: PASS_TEAM_IDENTIFIER },
    { name: 'organizationName', value: 'Vorlo sandbox' },
    { name: 'countryName', value: 'IS' },
  ];
  certificate.setSubject(subject);
  // The issuer equals the subject because the certificate is signed with its own key below.
  certificate.setIssuer(subject);
  certificate.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true },
  ]);
  // Signing comes last because the signature covers the fields set above; changing one afterwards
  // would invalidate it.
  certificate.sign(key, forge.md.sha256.create());
  return { certificate, key };
}

const identity = createSigningIdentity();

export function passCertificatePem(): string {
  return forge.pki.certificateToPem(identity.certificate);
}

/** A detached PKCS#7 signature (DER) of the given bytes, as a pass's `signature` file. */
export function signDetached(content: Uint8Array, signingTime = new Date()): Uint8Array {
  const signed = forge.pkcs7.createSignedData();
  // Each byte becomes one character here. A UTF-8 conversion would alter bytes from 0x80 up, and
  // the digest with them.
  signed.content = forge.util.createBuffer(Buffer.from(content).toString('binary'));
  signed.addCertificate(identity.certificate);
  signed.addSigner({
    key: identity.key,
    certificate: identity.certificate,
    digestAlgorithm: OID.sha256,
    authenticatedAttributes: [
      { type: OID.contentType, value: OID.data },
      // forge fills in the digest of the content.
      { type: OID.messageDigest },
      { type: OID.signingTime, value: signingTime.toISOString() },
    ],
  });
  // Detached leaves the content out of the result, so a verifier needs the identical bytes beside
  // the signature.
  signed.sign({ detached: true });
  return Buffer.from(forge.asn1.toDer(signed.toAsn1()).getBytes(), 'binary');
}
