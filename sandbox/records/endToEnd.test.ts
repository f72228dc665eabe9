/*
 * Exercises the wallet records over HTTP against a running sandbox instead of calling functions
 * directly. One sandbox serves both tests: it starts before them and closes after them. The first
 * test follows a pass from issue to download to verification by someone else, and the second
 * checks the wallet of a person without licences.
 */
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../testing.ts';
import {
  GENERATE_PKPASS_MUTATION,
  LIST_GENERIC_LICENSES_QUERY,
  VERIFY_PKPASS_MUTATION,
  WALLET_LICENSE_TYPES,
} from './appOperations.ts';
import { emptyPerson, fullPerson } from './common.ts';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// Returns the result of `close`, so vitest waits if it is a promise.
afterAll(() => sandbox.close());

describe('records through the running sandbox', () => {
  it('issues a pass on the sandbox origin, serves its file, and verifies its barcode for another signed-in user', async () => {
    const holder = await sandbox.signIn(fullPerson.nationalId);
    const issued = await sandbox.graphql<{ generatePkPass: { pkpassUrl: string } }>(
      GENERATE_PKPASS_MUTATION,
      { input: { licenseType: 'DriversLicense' } },
      holder.accessToken,
    );
    // With no data in the reply, the empty string makes the next expectation fail with a readable
    // message.
    const pkpassUrl = issued.data?.generatePkPass.pkpassUrl ?? '';
    expect(pkpassUrl.startsWith(`${sandbox.origin}/`)).toBe(true);

    // Sent without an access token, so the address alone must be enough to fetch the file.
    const response = await fetch(pkpassUrl);
    expect(response.headers.get('content-type')).toBe('application/vnd.apple.pkpass');
    // A pkpass file is a zip archive. If pass.json is absent, parsing the empty text throws and
    // fails the test.
    const passJson = JSON.parse(
      Buffer.from(
        unzipSync(new Uint8Array(await response.arrayBuffer()))['pass.json'] ?? [],
      ).toString('utf8'),
    ) as {
      barcodes: Array<{ message: string }>;
    };

    const verifier = await sandbox.signIn(emptyPerson.nationalId);
    const verified = await sandbox.graphql<{ verifyPkPass: { valid: boolean; data: string } }>(
      VERIFY_PKPASS_MUTATION,
      { input: { data: passJson.barcodes[0]?.message } },
      verifier.accessToken,
    );
    expect(verified.data?.verifyPkPass.valid).toBe(true);
    // `data` is itself JSON text. `toMatchObject` allows further fields beside the national ID.
    expect(JSON.parse(verified.data?.verifyPkPass.data ?? '{}')).toMatchObject({
      nationalId: fullPerson.nationalId,
    });

    // The download address is a secret: the request log must not carry it.
    const token = new URL(pkpassUrl).searchParams.get('token') ?? '';
    // Needed before the log check, since every string includes the empty string.
    expect(token).not.toBe('');
    expect(sandbox.log.some((line) => line.includes(token))).toBe(false);
  });

  it('answers the empty person an empty wallet', async () => {
    const { accessToken } = await sandbox.signIn(emptyPerson.nationalId);
    const answer = await sandbox.graphql(
      LIST_GENERIC_LICENSES_QUERY,
      { input: { includedTypes: WALLET_LICENSE_TYPES } },
      accessToken,
    );
    expect(answer).toEqual({ data: { genericLicenses: [] } });
  });
});
