/*
 * Exercises the sandbox's smaller services end to end: verification codes for profile changes,
 * feature flags over two protocols, the push channel, and the development sign-in gate with its
 * environment list. One sandbox serves the whole run, and the GraphQL calls go out with a shared
 * access token that tests renew after signing in someone else or moving the clock. The control
 * surface stands in for the outside world: it reveals codes, changes flags and sends pushes. A
 * reset runs before each test, but sign-ins and device registrations outlive it, so some tests
 * depend on what earlier ones left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox } from '../testing.ts';
import type { TestSandbox } from '../testing.ts';
import { SANDBOX_FLAG_KEY } from './gate.ts';
import type { PushMessage } from './push.ts';

/**
 * The person the shared token belongs to. The other two serve where a test needs somebody else's
 * codes or flag values.
 */
const FULL = '1203894569';
const EMPTY = '0708921239';
const MANY = '1609853389';

const PROFILE = `query GetUserProfile { getUserProfile {
  nationalId documentNotifications mobilePhoneNumber mobileStatus email emailStatus bankInfo
} }`;
const UPDATE = `mutation updateProfile($input: UpdateUserProfileInput!) {
  updateProfile(input: $input) { nationalId mobilePhoneNumber locale email }
}`;
const EMAIL_CODE = `mutation createEmailVerification($input: CreateEmailVerificationInput!) {
  createEmailVerification(input: $input) { created }
}`;
const SMS_CODE = `mutation createSmsVerification($input: CreateSmsVerificationInput!) {
  createSmsVerification(input: $input) { created }
}`;
const DELETE = `mutation deleteKelvoValue($input: DeleteKelvoValueInput!) {
  deleteKelvoValue(input: $input) { nationalId }
}`;
const ADD_DEVICE = `mutation addUserProfileDeviceToken($input: UserDeviceTokenInput!) {
  addUserProfileDeviceToken(input: $input) { id nationalId deviceToken }
}`;
const DELETE_DEVICE = `mutation deleteUserProfileDeviceToken($input: UserDeviceTokenInput!) {
  deleteUserProfileDeviceToken(input: $input)
}`;

interface Profile {
  getUserProfile: Record<string, unknown>;
}

let sandbox: TestSandbox;
/**
 * Signing in another person ends this sign-in, so a test that does so must sign `FULL` in again
 * and store the new token here, or the tests after it are refused.
 */
let token: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  token = (await sandbox.signIn(FULL)).accessToken;
});
// Clears changed data, sent codes and their counters, but not the sign-in, which is why the token
// from `beforeAll` still works afterwards.
beforeEach(() => sandbox.control('/__sandbox/reset', {}));
afterAll(() => sandbox.close());

/**
 * Falls back to an empty object when the query is refused, so a failure shows up as an unmet
 * expectation about a field and not as a TypeError.
 */
async function profile(): Promise<Record<string, unknown>> {
  return (await sandbox.graphql<Profile>(PROFILE, {}, token)).data?.getUserProfile ?? {};
}

/**
 * Reads the code from the control surface, where a real user would look in a mailbox or a text
 * message. It asks about `FULL`; a code sent for another person has to be read separately.
 */
async function lastCode(): Promise<string> {
  const { body } = await sandbox.control<{ code: string }>(
    `/__sandbox/verification-code?nationalId=${FULL}`,
  );
  return body.code;
}

describe('verification codes', () => {
  it('sends six digits to the log, refuses a wrong code and saves the address with the right one once', async () => {
    expect(
      (await sandbox.graphql(EMAIL_CODE, { input: { email: 'ny.netfang@example.org' } }, token))
        .data,
    ).toEqual({
      createEmailVerification: { created: true },
    });
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);
    expect(sandbox.log).toContain(
      `Verification code for e-mail to ny.netfang@example.org: ${code}`,
    );

    // The next number, wrapped and padded, is six digits long and differs from the right code:
    // `000041` gives `000042`, and `999999` gives `000000`.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const refused = await sandbox.graphql(
      UPDATE,
      { input: { email: 'ny.netfang@example.org', emailCode: wrong } },
      token,
    );
    expect(refused.errors?.[0]?.message).toBe('The verification code is wrong or has expired');
    expect((await profile()).email).toBe('asta.bjork@example.org');

    // The right code with another address: a code counts just for the address it was sent to, and
    // the refusal reads the same as for a wrong code.
    const other = await sandbox.graphql(
      UPDATE,
      { input: { email: 'annad@example.org', emailCode: code } },
      token,
    );
    expect(other.errors?.[0]?.message).toBe('The verification code is wrong or has expired');

    // Also shows that the two refused attempts above did not use the code up.
    const saved = await sandbox.graphql(
      UPDATE,
      { input: { email: 'ny.netfang@example.org', emailCode: code } },
      token,
    );
    expect(saved.errors).toBeUndefined();
    expect(await profile()).toMatchObject({
      email: 'ny.netfang@example.org',
      emailStatus: 'VERIFIED',
    });

    // Once used, the code is spent: clearing the address and confirming it again is refused.
    await sandbox.graphql(DELETE, { input: { email: true } }, token);
    const reused = await sandbox.graphql(
      UPDATE,
      { input: { email: 'ny.netfang@example.org', emailCode: code } },
      token,
    );
    expect(reused.errors?.[0]?.message).toBe('The verification code is wrong or has expired');
  });

  it.each([
    ['expired', 'full'],
    ['another person’s', 'other'],
  ])('refuses an %s code', async (kind, holder) => {
    // The holder decides who asks for the code; the confirmation further down is made as `FULL` in
    // both cases.
    if (holder === 'full') {
      await sandbox.graphql(EMAIL_CODE, { input: { email: 'ny@example.org' } }, token);
    } else {
      const other = (await sandbox.signIn(MANY)).accessToken;
      await sandbox.graphql(EMAIL_CODE, { input: { email: 'ny@example.org' } }, other);
      // One signed-in person at a time.
      token = (await sandbox.signIn(FULL)).accessToken;
    }
    // Read under the id of whoever asked, which `lastCode` cannot do because it is tied to `FULL`.
    const { body } = await sandbox.control<{ code: string }>(
      `/__sandbox/verification-code?nationalId=${holder === 'full' ? FULL : MANY}`,
    );
    if (kind === 'expired') {
      // Fakes `Date` alone, eleven minutes ahead, so real timers and network calls keep working
      // while the sandbox sees the code as expired.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 11 * 60 * 1000 });
      // The sign-in's token has run out by then too.
      token = (await sandbox.signIn(FULL)).accessToken;
    }
    try {
      const answer = await sandbox.graphql(
        UPDATE,
        { input: { email: 'ny@example.org', emailCode: body.code } },
        token,
      );
      expect(answer.errors?.[0]?.message).toBe('The verification code is wrong or has expired');
      expect((await profile()).email).toBe('asta.bjork@example.org');
    } finally {
      // The real clock comes back before the sign-in, so that the new shared token is dated in
      // real time. Being in `finally`, both steps run even when an expectation fails, and the next
      // test finds a usable token.
      vi.useRealTimers();
      token = (await sandbox.signIn(FULL)).accessToken;
    }
  });

  it('matches the number the app confirms with +354- against the digits the code was sent to', async () => {
    await sandbox.graphql(SMS_CODE, { input: { mobilePhoneNumber: '5551234' } }, token);
    const code = await lastCode();
    expect(sandbox.log).toContain(`Verification code for SMS to 5551234: ${code}`);
    // The code was sent to the bare seven digits and is confirmed with the country prefix in
    // front. The two must count as the same number, while the profile keeps the form given here.
    const saved = await sandbox.graphql(
      UPDATE,
      { input: { mobilePhoneNumber: '+354-5551234', smsCode: code } },
      token,
    );
    expect(saved.data).toMatchObject({ updateProfile: { mobilePhoneNumber: '+354-5551234' } });
  });

  it.each([
    ['a change of address without a code', { email: 'ny@example.org' }, 'emailCode is required'],
    [
      'a phone number that is not seven digits',
      { mobilePhoneNumber: '12345', smsCode: '000000' },
      'seven-digit',
    ],
    ['a malformed bank account', { bankInfo: '0515-2-001234' }, 'bankInfo must be'],
  ])('refuses %s and changes nothing', async (_name, input, message) => {
    // A valid `documentNotifications` travels with the refused field, and comparing with this
    // snapshot expects that neither was saved: an update is taken as a whole or not at all.
    const before = await profile();
    const answer = await sandbox.graphql(
      UPDATE,
      { input: { documentNotifications: false, ...input } },
      token,
    );
    expect(answer.errors?.[0]?.message).toContain(message);
    expect(await profile()).toEqual(before);
  });

  // Neither field needs a code, unlike an address or a phone number. The account number is twelve
  // digits run together; the hyphenated form in the refusal cases above is not accepted.
  it('saves the bank account and the notification choice directly and clears a value on request', async () => {
    await sandbox.graphql(
      UPDATE,
      { input: { bankInfo: '051526001234', documentNotifications: false } },
      token,
    );
    await sandbox.graphql(DELETE, { input: { mobilePhoneNumber: true } }, token);
    // Clearing the number also sets its status to `EMPTY`, and the e-mail address, which the
    // request did not name, stays.
    expect(await profile()).toMatchObject({
      bankInfo: '051526001234',
      documentNotifications: false,
      mobilePhoneNumber: null,
      mobileStatus: 'EMPTY',
      email: 'asta.bjork@example.org',
    });
  });
});

describe('guessing verification codes', () => {
  // Matches on the error code and leaves the message open, as asking too often and guessing too
  // often are worded differently. Used inside an array, it also demands that there is exactly one
  // error.
  const TOO_MANY = expect.objectContaining({
    extensions: expect.objectContaining({ code: 'TOO_MANY_REQUESTS' }),
  });
  // Reads `token` when called, so it follows a sign-in made in the middle of a test.
  const askEmail = (email: string) => sandbox.graphql(EMAIL_CODE, { input: { email } }, token);
  const confirm = (email: string, emailCode: string) =>
    sandbox.graphql(UPDATE, { input: { email, emailCode } }, token);
  const notThe = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  // Two limits of five an hour, one for the address and one for the person. In the first case
  // `FULL` has used up both, so the sixth request comes from `MANY`, who can be stopped by the
  // address limit alone; its capitals and trailing space must count as the same address. In the
  // second case the addresses all differ, which leaves the person limit.
  it.each([
    ['one address, whoever asks', () => 'ny@example.org', 'NY@example.org ', MANY],
    [
      'one person, whatever the address',
      (n: number) => `ny${n}@example.org`,
      'x@example.org',
      FULL,
    ],
  ])(
    'sends five codes an hour to %s, then refuses more until the hour is over or a reset',
    async (_case, address, sixth, sixthAsker) => {
      for (let n = 0; n < 5; n += 1) {
        expect((await askEmail(address(n))).data).toEqual({
          createEmailVerification: { created: true },
        });
      }
      // Signs in the other asker at the time of the call, so it also works once the clock has been
      // moved. Afterwards `FULL` is signed in again, whether or not the request failed.
      const askSixth = async () => {
        const asker = sixthAsker === FULL ? token : (await sandbox.signIn(sixthAsker)).accessToken;
        try {
          return await sandbox.graphql(EMAIL_CODE, { input: { email: sixth } }, asker);
        } finally {
          // One signed-in person at a time.
          if (sixthAsker !== FULL) token = (await sandbox.signIn(FULL)).accessToken;
        }
      };
      const refused = await askSixth();
      // The refusal may leave out `data` altogether or answer null for the field; the fallback
      // accepts both.
      expect(refused.data?.createEmailVerification ?? null).toBeNull();
      expect(refused.errors).toEqual([TOO_MANY]);
      expect(refused.errors?.[0]?.message).toBe(
        'Too many verification codes were asked for; try again later',
      );
      await sandbox.control('/__sandbox/reset', {});
      // Allowed after the reset, and already the first of the new five. The loop below therefore
      // starts at 1 and sends four more, which makes the next request the sixth.
      expect((await askSixth()).errors).toBeUndefined();

      // The hour's share again (the one just sent counts), and an hour later there is room.
      for (let n = 1; n < 5; n += 1) await askEmail(address(n));
      expect((await askSixth()).errors).toEqual([TOO_MANY]);
      // Sixty-one minutes is just past the hour. The sign-in that follows is needed because the
      // earlier token has run out at the new time.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61 * 60 * 1000 });
      try {
        token = (await sandbox.signIn(FULL)).accessToken;
        expect((await askSixth()).errors).toBeUndefined();
      } finally {
        vi.useRealTimers();
        token = (await sandbox.signIn(FULL)).accessToken;
      }
    },
  );

  it('counts wrong codes for an address across its codes and then locks it, even against the right code', async () => {
    // Four wrong tries against each of two codes and two against a third: ten for the address.
    for (const wrongTries of [4, 4, 2]) {
      await askEmail('ny@example.org');
      const code = await lastCode();
      // No code sees more than four wrong tries, so the lock that follows comes from the count
      // kept for the address, which goes on when a new code is sent: 4 + 4 + 2 = 10.
      for (let n = 0; n < wrongTries; n += 1) {
        const answer = await confirm('ny@example.org', notThe(code));
        expect(answer.errors?.[0]?.message).toBe('The verification code is wrong or has expired');
      }
    }
    // The third code, unused and correct; it is refused because the lock is checked ahead of the
    // code.
    const code = await lastCode();
    const locked = await confirm('ny@example.org', code);
    expect(locked.errors).toEqual([TOO_MANY]);
    expect(locked.errors?.[0]?.message).toBe(
      'Too many wrong verification codes were given for this address or number; try again later',
    );
    expect((await profile()).email).toBe('asta.bjork@example.org');
    // Three codes have been sent so far, below the five an hour allows, so this refusal comes from
    // the lock as well.
    expect((await askEmail('ny@example.org')).errors).toEqual([TOO_MANY]);

    // Another address of the same person is not locked; the control surface's reset lifts it.
    expect((await askEmail('annad@example.org')).errors).toBeUndefined();
    await sandbox.control('/__sandbox/reset', {});
    await askEmail('ny@example.org');
    expect((await confirm('ny@example.org', await lastCode())).errors).toBeUndefined();
    expect((await profile()).email).toBe('ny@example.org');
  });
});

describe('feature flags', () => {
  // Leaves the `user` parameter out when no user is given, which is how the defaults are asked
  // for.
  async function flags(user?: string, headers: Record<string, string> = {}): Promise<Response> {
    const query = new URLSearchParams({ key: SANDBOX_FLAG_KEY, ...(user ? { user } : {}) });
    return fetch(`${sandbox.origin}/flags?${query.toString()}`, { headers });
  }
  async function values(user?: string): Promise<Record<string, unknown>> {
    return ((await (await flags(user)).json()) as { flags: Record<string, unknown> }).flags;
  }

  it('answers the defaults without a user and the demo person’s values with one', async () => {
    // An exact comparison: a flag added to the defaults makes this fail until it is listed here.
    expect(await values()).toEqual({
      isPassportEnabled: false,
      isDisabilityFlagEnabled: false,
      isPCardEnabled: false,
      isChildrenPassportEnabled: false,
      isFinancesEnabled: false,
    });
    expect(await values(FULL)).toMatchObject({
      isFinancesEnabled: true,
      isChildrenPassportEnabled: true,
    });
    expect(await values(MANY)).toMatchObject({ isFinancesEnabled: false });
  });

  it('refuses a request without a well-formed SDK key', async () => {
    expect((await fetch(`${sandbox.origin}/flags?user=${FULL}`)).status).toBe(401);
    // The slash makes this key malformed, and it gets the same 401 as a request with no key.
    expect((await fetch(`${sandbox.origin}/flags?key=short/key`)).status).toBe(401);
  });

  it('changes values live, for one person or for everyone, and tells a poller whether anything changed', async () => {
    const first = await flags(MANY);
    // The tag stands for the answer as it is now: sent back unchanged it yields 304, and once a
    // value differs the full answer comes again.
    const etag = first.headers.get('etag') ?? '';
    expect((await flags(MANY, { 'if-none-match': etag })).status).toBe(304);

    await sandbox.control('/__sandbox/flags', {
      flag: 'isFinancesEnabled',
      value: true,
      nationalId: MANY,
    });
    const changed = await flags(MANY, { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(
      ((await changed.json()) as { flags: Record<string, unknown> }).flags.isFinancesEnabled,
    ).toBe(true);
    // `EMPTY` starts with the flag on, so the change below has a value of the person's own to
    // override.
    expect((await values(EMPTY)).isPassportEnabled).toBe(true);

    // Without a `nationalId` the change applies to everyone: it replaces personal values as well
    // as the default answered when no user is given.
    await sandbox.control('/__sandbox/flags', { flag: 'isPassportEnabled', value: false });
    expect((await values(EMPTY)).isPassportEnabled).toBe(false);
    expect((await values(FULL)).isPassportEnabled).toBe(false);
    expect((await values()).isPassportEnabled).toBe(false);
  });
});

describe('feature flags over the remote-evaluation protocol', () => {
  interface Bulk {
    flags: Array<{ key: string; value: unknown; reason: string }>;
  }
  // An undefined context sends an empty object, which asks for the defaults. The extra headers are
  // spread last, so a test can add to the standard ones or replace them.
  async function bulk(
    context: Record<string, unknown> | undefined,
    headers: Record<string, string> = {},
    key = SANDBOX_FLAG_KEY,
  ): Promise<Response> {
    return fetch(`${sandbox.origin}/ofrep/v1/evaluate/flags`, {
      method: 'POST',
      headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json', ...headers },
      body: JSON.stringify(context === undefined ? {} : { context }),
    });
  }
  // Consumes the response body, so it can be called once per response. A flag missing from the
  // answer gives undefined.
  const valueOf = async (response: Response, flag: string) =>
    ((await response.json()) as Bulk).flags.find((entry) => entry.key === flag)?.value;

  it('evaluates every flag for the targeting key, and the defaults without one', async () => {
    expect(await valueOf(await bulk({ targetingKey: FULL }), 'isFinancesEnabled')).toBe(true);
    expect(await valueOf(await bulk({ targetingKey: MANY }), 'isFinancesEnabled')).toBe(false);
    expect(await valueOf(await bulk(undefined), 'isPassportEnabled')).toBe(false);
  });

  it('answers 304 to a poll while nothing changed, and the new value after a change', async () => {
    const first = await bulk({ targetingKey: MANY });
    const etag = first.headers.get('etag') ?? '';
    expect((await bulk({ targetingKey: MANY }, { 'if-none-match': etag })).status).toBe(304);
    // Another user's poll with this tag is a different answer.
    expect((await bulk({ targetingKey: EMPTY }, { 'if-none-match': etag })).status).toBe(200);

    await sandbox.control('/__sandbox/flags', {
      flag: 'isFinancesEnabled',
      value: true,
      nationalId: MANY,
    });
    const changed = await bulk({ targetingKey: MANY }, { 'if-none-match': etag });
    expect(changed.status).toBe(200);
    // The poll with the old tag must bring the new value itself, not just a status that says
    // something changed.
    expect(await valueOf(changed, 'isFinancesEnabled')).toBe(true);
    // The older service sees the same change.
    const query = new URLSearchParams({ key: SANDBOX_FLAG_KEY, user: MANY });
    const old = (await (await fetch(`${sandbox.origin}/flags?${query.toString()}`)).json()) as {
      flags: Record<string, unknown>;
    };
    expect(old.flags.isFinancesEnabled).toBe(true);
  });

  // The table holds functions and not requests, because it is built while the tests are being
  // collected, before `beforeAll` has started the sandbox and its origin is known.
  it.each<[string, () => Promise<Response>, number]>([
    ['a malformed SDK key', () => bulk({ targetingKey: FULL }, {}, 'short/key'), 401],
    ['a context that is not an object', () => bulk('x' as unknown as Record<string, unknown>), 400],
    ['a targeting key that is not a text', () => bulk({ targetingKey: 42 }), 400],
    [
      'a GET',
      () =>
        fetch(`${sandbox.origin}/ofrep/v1/evaluate/flags`, {
          headers: { authorization: `Bearer ${SANDBOX_FLAG_KEY}` },
        }),
      405,
    ],
  ])('refuses %s', async (_, request, status) => {
    expect((await request()).status).toBe(status);
  });

  it('evaluates one flag, and names an unknown one as not found', async () => {
    // The flag's name is part of the path here, so an unknown name is answered with 404 and an
    // error code in the body.
    const one = (flag: string) =>
      fetch(`${sandbox.origin}/ofrep/v1/evaluate/flags/${flag}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${SANDBOX_FLAG_KEY}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ context: { targetingKey: FULL } }),
      });
    expect(await (await one('isPassportEnabled')).json()).toMatchObject({
      key: 'isPassportEnabled',
      value: true,
    });
    const unknown = await one('isNothing');
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ errorCode: 'FLAG_NOT_FOUND' });
  });
});

/** Reads Server-Sent Events from the push channel until `count` messages arrived. */
async function readMessages(
  deviceToken: string,
  count: number,
  whenOpen: () => Promise<void>,
): Promise<PushMessage[]> {
  // The server holds the stream open indefinitely, so the client has to end it; aborting closes
  // the connection.
  const controller = new AbortController();
  const response = await fetch(`${sandbox.origin}/push/stream?token=${deviceToken}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const reader = response.body?.getReader();
  if (!reader) throw new Error('no stream');
  const messages: PushMessage[] = [];
  let buffer = '';
  let opened = false;
  const decoder = new TextDecoder();
  while (messages.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // With `stream: true` a character split between two chunks is held back until its remaining
    // bytes arrive, which matters for letters such as Þ and ý.
    buffer += decoder.decode(value, { stream: true });
    // The server writes this comment and registers the stream in one uninterrupted step, so a push
    // sent from `whenOpen` finds the stream open. The flag keeps the callback to a single run.
    if (!opened && buffer.includes(': connected')) {
      opened = true;
      await whenOpen();
    }
    let end: number;
    // A blank line ends an event. Complete events are cut from the front of the buffer, and a
    // partial one stays there until the next chunk completes it.
    while ((end = buffer.indexOf('\n\n')) !== -1) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // The opening block and the heartbeats have no `data:` line and are passed over. A message's
      // JSON fits on one line, because line breaks inside texts are escaped.
      const data = /^data: (.*)$/m.exec(event)?.[1];
      if (data) messages.push(JSON.parse(data) as PushMessage);
    }
  }
  controller.abort();
  return messages;
}

describe('push channel', () => {
  it('delivers to the devices registered for the person, queued while a device is away', async () => {
    const deviceToken = 'web-push-test-device-1';
    const added = await sandbox.graphql(ADD_DEVICE, { input: { deviceToken } }, token);
    expect(added.data).toMatchObject({
      addUserProfileDeviceToken: { nationalId: FULL, deviceToken },
    });

    // Sent while the device has no open stream, so the message waits in the queue. The counts are
    // of devices, which means this relies on `FULL` having no other device registered at this
    // point.
    const away = await sandbox.control<{ queued: number }>('/__sandbox/push', {
      nationalId: FULL,
      title: 'Nýtt skjal',
      body: 'Þú átt nýtt skjal frá Ríkisskattstofu',
      category: 'NEW_DOCUMENT',
      url: '/inbox/100124',
    });
    expect(away.body.queued).toBe(1);

    // Two messages are expected: the queued one, written as soon as the stream opens, and then the
    // live one sent from the callback. The comparison below fixes that order.
    const messages = await readMessages(deviceToken, 2, async () => {
      const live = await sandbox.control<{ delivered: number }>('/__sandbox/push', {
        nationalId: FULL,
        title: 'Tandrel',
        category: 'VORLO_LINK',
        vorloUrl: 'https://vorlo.example/minarsidur',
        copy: 'Lengri texti',
      });
      expect(live.body.delivered).toBe(1);
    });
    // Title, body and category travel as members of their own; `data` holds just the remaining
    // texts given to the control surface.
    expect(messages.map((m) => [m.category, m.data])).toEqual([
      ['NEW_DOCUMENT', { url: '/inbox/100124' }],
      ['VORLO_LINK', { vorloUrl: 'https://vorlo.example/minarsidur', copy: 'Lengri texti' }],
    ]);
    expect(messages[0]?.notification).toEqual({
      title: 'Nýtt skjal',
      body: 'Þú átt nýtt skjal frá Ríkisskattstofu',
    });

    // Needed for the zero below, and for later runs of the same counts: a registration outlives a
    // reset, so it has to be removed explicitly.
    expect((await sandbox.graphql(DELETE_DEVICE, { input: { deviceToken } }, token)).data).toEqual({
      deleteUserProfileDeviceToken: true,
    });
    const none = await sandbox.control<{ tokens: number }>('/__sandbox/push', {
      nationalId: FULL,
      title: 'x',
    });
    expect(none.body.tokens).toBe(0);
  });

  /** A stream read in the background: what it has said so far, and whether it has ended. */
  async function listen(deviceToken: string) {
    const controller = new AbortController();
    const response = await fetch(`${sandbox.origin}/push/stream?token=${deviceToken}`, {
      signal: controller.signal,
    });
    expect(response.status).toBe(200);
    const reader = response.body?.getReader();
    if (!reader) throw new Error('no stream');
    // The background loop keeps changing this object, so read `text` and `ended` from it when they
    // are needed; copied values would go stale.
    const stream = { text: '', ended: false, stop: () => controller.abort() };
    const decoder = new TextDecoder();
    // Not awaited, so `listen` can return while the stream is still open. Stopping makes the
    // pending read reject, and `ended` becomes true then just as when the server closes the
    // stream.
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          stream.text += decoder.decode(value, { stream: true });
        }
      } catch {
        // Stopped by the test.
      }
      stream.ended = true;
    })();
    // Returns once the server has registered the stream, so streams opened one after another have
    // a known order of age.
    await vi.waitFor(() => expect(stream.text).toContain(': connected'));
    return stream;
  }

  const issuedToken = async () =>
    (
      (await (await fetch(`${sandbox.origin}/push/tokens`, { method: 'POST' })).json()) as {
        token: string;
      }
    ).token;
  // Undefined when the device is not among those registered for `FULL`, as opposed to 0 for a
  // registered device without an open stream.
  const connected = async (deviceToken: string) =>
    (
      await sandbox.control<{ devices: Array<{ deviceToken: string; connected: number }> }>(
        `/__sandbox/devices?nationalId=${FULL}`,
      )
    ).body.devices.find((device) => device.deviceToken === deviceToken)?.connected;

  it('streams only to a token it handed out or a person registered, and says so to HEAD', async () => {
    const stranger = 'web-nobody-gave-me-this-token';
    const streamOf = (deviceToken: string, method = 'GET') =>
      fetch(`${sandbox.origin}/push/stream?token=${deviceToken}`, { method });
    const refused = await streamOf(stranger);
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({
      error: 'Unknown device token: take one from POST /push/tokens',
    });
    // `HEAD` gets the status a stream request would be refused with, without opening a stream.
    expect((await streamOf(stranger, 'HEAD')).status).toBe(403);

    const handedOut = await issuedToken();
    expect((await streamOf(handedOut, 'HEAD')).status).toBe(204);
    (await listen(handedOut)).stop();

    // Registering makes the refused token known, though the channel did not hand it out. It stays
    // registered for `FULL` after this test.
    await sandbox.graphql(ADD_DEVICE, { input: { deviceToken: stranger } }, token);
    expect((await streamOf(stranger, 'HEAD')).status).toBe(204);
    (await listen(stranger)).stop();
  });

  it('keeps at most four streams of a device, telling the oldest it was replaced', async () => {
    const deviceToken = await issuedToken();
    // A registered device falls outside the limit for unregistered streams, and a push to `FULL`
    // reaches it.
    await sandbox.graphql(ADD_DEVICE, { input: { deviceToken } }, token);
    const streams: Array<Awaited<ReturnType<typeof listen>>> = [];
    // Opened strictly in turn, so the first in the list is the oldest. The fifth exceeds the limit
    // by one: 5 - 4 = 1 stream is closed.
    for (let n = 0; n < 5; n += 1) streams.push(await listen(deviceToken));
    const [oldest, ...rest] = streams;
    // The server closes the oldest before it opens the fifth, but the client's background loop may
    // learn of it a little later, hence the wait.
    await vi.waitFor(() => expect(oldest?.ended).toBe(true));
    expect(oldest?.text).toContain('event: replaced');
    expect(await connected(deviceToken)).toBe(4);
    await sandbox.control('/__sandbox/push', { nationalId: FULL, title: 'Til allra flipa' });
    // One push goes to the four remaining tabs alike, and none of them is closed by it.
    for (const stream of rest) {
      await vi.waitFor(() => expect(stream.text).toContain('Til allra flipa'));
      expect(stream.ended).toBe(false);
      stream.stop();
    }
  });

  it('keeps at most a hundred streams of devices nobody registered, closing the oldest', async () => {
    const streams: Array<Awaited<ReturnType<typeof listen>>> = [];
    // A fresh token for each stream keeps the limit per device out of play. When the last one
    // opens there are 100 unregistered streams, and 100 - 100 + 1 = 1 must go.
    for (let n = 0; n < 101; n += 1) streams.push(await listen(await issuedToken()));
    await vi.waitFor(() => expect(streams[0]?.ended).toBe(true));
    // The absence of the event matters: a device told it was replaced stays away, whereas one
    // closed for lack of room comes back after the retry time.
    expect(streams[0]?.text).not.toContain('event: replaced');
    expect(streams.slice(1).every((stream) => !stream.ended)).toBe(true);
    for (const stream of streams) stream.stop();
  });

  // Both ways in apply the token's shape. `x` is too short and gets 400; a well-formed but unknown
  // token would get 403.
  it('refuses a malformed device token', async () => {
    const answer = await sandbox.graphql(ADD_DEVICE, { input: { deviceToken: 'a b' } }, token);
    expect(answer.errors?.[0]?.message).toContain('deviceToken must be');
    expect((await fetch(`${sandbox.origin}/push/stream?token=x`)).status).toBe(400);
  });
});

describe('development sign-in gate and environment list', () => {
  /** The gate's address as the app builds it, without the origin. */
  function gatePath(redirectUri: string): string {
    const query = new URLSearchParams({
      approval_prompt: 'prompt',
      client_id: 'k3v9x2m7q1w8e4r6t5y0u2i3o',
      redirect_uri: redirectUri,
      response_type: 'token',
      scope: 'openid',
      state: 'state',
    });
    return `/login?${query.toString()}`;
  }

  /** Reads the fragment the way the app does: split at & and at the first =, nothing decoded. */
  function fragmentOf(location: string): Record<string, string> {
    const fragment = location.split('#')[1] ?? '';
    return Object.fromEntries(
      fragment.split('&').map((pair): [string, string] => {
        const [name = '', value = ''] = pair.split('=');
        return [name, value];
      }),
    );
  }

  // Signs in as a browser would: it loads the gate's page, collects the form's prefilled fields
  // and posts them back. Returns the redirect's address, whose fragment carries the tokens.
  async function signInToGate(): Promise<string> {
    const page = await (
      await fetch(`${sandbox.origin}${gatePath('gov.vorlo.app.dev://cognito')}`)
    ).text();
    // Finds inputs whose `value` directly follows their `name`; another attribute between the two
    // would leave the field out of the posted form.
    const fields = [...page.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map(([, n, v]) => [
      n ?? '',
      v ?? '',
    ]);
    // With `redirect: 'manual'` the 302 itself is returned; otherwise fetch would follow it and
    // the `location` header could not be read.
    const response = await fetch(`${sandbox.origin}/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      redirect: 'manual',
    });
    expect(response.status).toBe(302);
    return response.headers.get('location') ?? '';
  }

  it('sends the browser back to the shell with the tokens and the state in the fragment', async () => {
    const location = await signInToGate();
    // The request named the app's own URL scheme, and the answer leads to the matching path on the
    // sandbox's origin, where the web shell can receive it.
    expect(location.startsWith(`${sandbox.origin}/link/cognito#`)).toBe(true);
    const values = fragmentOf(location);
    expect(values).toMatchObject({ expires_in: '3600', token_type: 'Bearer', state: 'state' });
    // Three parts separated by dots, the form of a signed JSON Web Token. The access token has no
    // such structure: at least forty characters and no dot.
    expect(values.id_token?.split('.')).toHaveLength(3);
    expect(values.access_token).toMatch(/^[\w-]{40,}$/);
  });

  it('lists environments only for a gate token', async () => {
    const accessToken = fragmentOf(await signInToGate()).access_token;
    // Without an argument the header is left out entirely, which is a different case from a header
    // with an empty or unknown token.
    const list = (header?: string) =>
      fetch(`${sandbox.origin}/environments`, {
        headers: header === undefined ? {} : { 'X-Cognito-Token': header },
      });
    expect((await list()).status).toBe(401);
    expect((await list('Bearer ')).status).toBe(401);
    expect((await list('Bearer forged')).status).toBe(401);
    const answer = await list(`Bearer ${accessToken}`);
    expect(answer.status).toBe(200);
    const { results } = (await answer.json()) as {
      results: { ids: { id: string }[]; branches: { path: string }[] };
    };
    // The three names must be present, in whatever order and among whatever others.
    expect(results.ids.map((e) => e.id)).toEqual(
      expect.arrayContaining(['prod', 'staging', 'dev']),
    );
    // Has to be checked as well, since `every` on the next line is true for an empty list.
    expect(results.branches.length).toBeGreaterThan(0);
    expect(results.branches.every((b) => b.path.startsWith('/'))).toBe(true);
  });

  // Each case spoils one part of an otherwise valid address, and the gate refuses it when the page
  // is requested, before a form is shown.
  it.each([
    ['a redirect to another site', gatePath('https://evil.example/link/cognito')],
    [
      'another response type',
      gatePath('gov.vorlo.app.dev://cognito').replace('response_type=token', 'response_type=code'),
    ],
  ])('refuses %s', async (_name, path) => {
    expect((await fetch(`${sandbox.origin}${path}`)).status).toBe(400);
  });
});
