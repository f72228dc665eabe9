/*
 * Keeps the persons' profiles in memory and offers them to GraphQL, with a verification step for
 * changed e-mail addresses and phone numbers. createVerification issues a code within hourly
 * limits, and updateProfile accepts a new address or number only once checkCode has matched that
 * code. The maps below are shared by all these steps: profiles, waiting codes, tallies of codes
 * sent and wrong codes, and locks. seedProfiles fills or empties them together, at load and on
 * every reset. The resolvers check the scope first and then act on the person in the context, not
 * on an id from the arguments.
 */
import { createHash, randomInt } from 'node:crypto';
import { GraphQLError } from 'graphql';
import { requireScope } from '../context.ts';
import type { ApiContext } from '../context.ts';
import type { ResolverMap } from '../graphql.ts';
import { persons } from '../persons.ts';
import type { Person } from '../persons.ts';
import { registerReset } from '../resettable.ts';
import { isDeviceToken, registerDevice, unregisterDevice } from './push.ts';

export const PROFILE_READ_SCOPE = '@vorlo/user-profile:read';
export const PROFILE_WRITE_SCOPE = '@vorlo/user-profile:write';

/**
 * Each status moves with its value: a stored value is written with VERIFIED and a null one with
 * EMPTY. Code that sets one must set the other in the same step.
 */
export interface Profile {
  id: string;
  nationalId: string;
  locale: string;
  documentNotifications: boolean;
  /**
   * Kept in the form it was given or seeded, for example "+354-5551234" or "555-1234", so compare
   * numbers through normalisePhone and not directly.
   */
  mobilePhoneNumber: string | null;
  mobileStatus: 'VERIFIED' | 'NOT_VERIFIED' | 'EMPTY';
  email: string | null;
  emailStatus: 'VERIFIED' | 'NOT_VERIFIED' | 'EMPTY';
  bankInfo: string | null;
  modified: string;
  canNudge: boolean;
}

export type Channel = 'email' | 'sms';

export interface Verification {
  nationalId: string;
  channel: Channel;
  /** The address or number as the user gave it. */
  target: string;
  code: string;
  createdAt: string;
}

/**
 * The waiting form of a code. Expiry and tries stay in here, apart from the Verification that is
 * returned and kept for lookup.
 */
interface PendingVerification extends Verification {
  expiresAt: number;
  attempts: number;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Wrong tries one code survives; after the fifth even the right digits fail and a new code is
 * needed. The hourly count of wrong codes runs separately and across codes.
 */
const MAX_ATTEMPTS = 5;
const HOUR_MS = 60 * 60 * 1000;
/** Codes one address or number, and one person, may be sent in an hour. */
export const CODES_PER_HOUR = 5;
/**
 * Wrong codes given for one address or number in an hour, whichever codes they were meant
 * for, before it is locked: a new code starts no new count.
 */
export const WRONG_CODES_PER_HOUR = 10;
/** How long a locked address or number takes no codes and sends none. */
export const LOCK_MS = HOUR_MS;

interface Tally {
  /** When codes were sent, or wrong codes given, within the last hour. */
  times: number[];
}

/**
 * By national id. The stored objects are changed in place.
 */
const profiles = new Map<string, Profile>();
/**
 * By "<national id>:<channel>", so a person has at most one waiting code per channel and a newer
 * code replaces the older one.
 */
const pending = new Map<string, PendingVerification>();
/**
 * By national id alone: the newest code of either channel. An entry is not removed when its code
 * is used, only replaced or cleared by a reset.
 */
const lastCodes = new Map<string, Verification>();
/** By target (`<channel>:<normalised address or number>`) and by person. */
const codesSent = new Map<string, Tally>();
/** By target. */
const wrongCodes = new Map<string, Tally>();
/** Target → when its lock ends. */
const lockedUntil = new Map<string, number>();

/** Bank account numbers of the seeded profiles, one in each form the server may hold. */
const seededBankInfo: Record<Person['kind'], string | null> = {
  full: '0133-26-004567',
  empty: null,
  expired: '051526001234',
  many: null,
};

function seedProfiles(): void {
  // Tallies and locks go too; otherwise a target locked before a reset would still be refused
  // after it.
  profiles.clear();
  pending.clear();
  lastCodes.clear();
  codesSent.clear();
  wrongCodes.clear();
  lockedUntil.clear();
  // Forty days back, so a seeded profile does not look freshly changed.
  const modified = new Date(Date.now() - 40 * 24 * 3600 * 1000).toISOString();
  for (const person of persons) {
    const empty = person.kind === 'empty';
    profiles.set(person.nationalId, {
      id: person.nationalId,
      nationalId: person.nationalId,
      locale: 'is',
      documentNotifications: !empty,
      mobilePhoneNumber: person.phone ? `+354-${person.phone}` : null,
      mobileStatus: person.phone ? 'VERIFIED' : 'EMPTY',
      email: person.email || null,
      emailStatus: person.email ? 'VERIFIED' : 'EMPTY',
      bankInfo: seededBankInfo[person.kind],
      modified,
      canNudge: !empty,
    });
  }
}

registerReset(seedProfiles);
// Registering does not run the function, so the first seeding is done here at load.
seedProfiles();

/**
 * Returns the stored object, not a copy, and the updating functions rely on that. An id without a
 * profile gets a blank one, which is stored at once so that later changes to it last.
 */
export function profileOf(nationalId: string): Profile {
  let profile = profiles.get(nationalId);
  if (!profile) {
    profile = {
      id: nationalId,
      nationalId,
      locale: 'is',
      documentNotifications: false,
      mobilePhoneNumber: null,
      mobileStatus: 'EMPTY',
      email: null,
      emailStatus: 'EMPTY',
      bankInfo: null,
      modified: new Date().toISOString(),
      canNudge: false,
    };
    profiles.set(nationalId, profile);
  }
  return profile;
}

/** A phone number as digits alone: without the country code +354, dashes and blanks. */
export function normalisePhone(phone: string): string {
  // Trimming comes first because the country code is only recognised at the very start. " +354-555
  // 1234" becomes "-555 1234" and then "5551234". A prefix written as "00354" is not removed.
  return phone
    .trim()
    .replace(/^\+354/, '')
    .replace(/[-\s]/g, '');
}

function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

function normalisedTarget(channel: Channel, target: string): string {
  return channel === 'email' ? normaliseEmail(target) : normalisePhone(target);
}

export function lastVerificationCode(nationalId: string): Verification | undefined {
  return lastCodes.get(nationalId);
}

/**
 * One key for all spellings of a target, so limits and locks cannot be escaped by writing it
 * differently: "555-1234" and "+354 5551234" both give "sms:5551234". The channel keeps the two
 * kinds apart.
 */
function targetKey(channel: Channel, target: string): string {
  return `${channel}:${normalisedTarget(channel, target)}`;
}

/** The times of the last hour, the older ones dropped. */
function recent(tallies: Map<string, Tally>, key: string, now: number): number[] {
  const tally = tallies.get(key);
  if (!tally) return [];
  // A time exactly one hour old no longer counts. The shortened list is written back, and an
  // emptied entry is deleted so that quiet keys do not pile up.
  tally.times = tally.times.filter((time) => time > now - HOUR_MS);
  if (tally.times.length === 0) tallies.delete(key);
  return tally.times;
}

/** Targets and persons tallied at most; past it the ones quiet for an hour are dropped. */
const TALLIES_KEPT = 10_000;

function sweep(tallies: Map<string, Tally>, now: number): void {
  for (const [key, tally] of tallies) {
    // Times are appended in order, so the last one is the newest; if that is an hour old, the
    // whole entry is.
    if ((tally.times.at(-1) ?? 0) <= now - HOUR_MS) tallies.delete(key);
  }
  for (const [key, until] of lockedUntil) if (until <= now) lockedUntil.delete(key);
}

function count(tallies: Map<string, Tally>, key: string, now: number): number {
  const times = recent(tallies, key, now);
  times.push(now);
  // Needed because recent may have returned a list that is not, or is no longer, in the map; a
  // push alone would then be lost.
  tallies.set(key, { times });
  // A full pass is made only above the limit. Entries with a recent time survive it, so the limit
  // is a trigger for cleaning and not a hard cap.
  if (tallies.size > TALLIES_KEPT) sweep(tallies, now);
  return times.length;
}

function tooMany(message: string, until: number, now: number): GraphQLError {
  return new GraphQLError(message, {
    extensions: {
      code: 'TOO_MANY_REQUESTS',
      retryAfterSeconds: Math.max(1, Math.ceil((until - now) / 1000)),
    },
  });
}

const LOCKED =
  'Too many wrong verification codes were given for this address or number; try again later';

function refuseLocked(key: string, now: number): void {
  const until = lockedUntil.get(key);
  // No entry means no lock. One that has run out is removed here on first contact, and a lock
  // ending exactly now counts as over.
  if (until === undefined) return;
  if (until > now) throw tooMany(LOCKED, until, now);
  lockedUntil.delete(key);
}

/** Refuses a code past the hour's share of its target or its person. */
function refuseTooManyCodes(nationalId: string, key: string, now: number): void {
  refuseLocked(key, now);
  // Both tallies are checked before createVerification adds to either, so a refused request uses
  // up nothing. The person's tally spans both channels and all targets, which limits someone who
  // keeps changing the address.
  for (const tallyKey of [key, `person:${nationalId}`]) {
    const times = recent(codesSent, tallyKey, now);
    if (times.length >= CODES_PER_HOUR) {
      // The list runs from oldest to newest, and a place opens when the oldest time turns an hour
      // old. If that code was sent 20 minutes ago, the wait is 40 minutes, or 2,400 seconds.
      throw tooMany(
        'Too many verification codes were asked for; try again later',
        (times[0] ?? now) + HOUR_MS,
        now,
      );
    }
  }
}

export function createVerification(
  nationalId: string,
  channel: Channel,
  target: string,
  log: (line: string) => void,
): Verification {
  const now = Date.now();
  const key = targetKey(channel, target);
  // Throws when the target is locked or a share is used up, so it must come before the counting
  // and before a code is made.
  refuseTooManyCodes(nationalId, key, now);
  count(codesSent, key, now);
  count(codesSent, `person:${nationalId}`, now);
  // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits, so 42 becomes
  // "000042"; the code must stay text or its leading zeros are lost.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const verification: Verification = {
    nationalId,
    channel,
    target,
    code,
    createdAt: new Date().toISOString(),
  };
  // Replaces the waiting code of this person and channel and starts its tries at zero. The
  // target's tally of wrong codes is left alone.
  pending.set(`${nationalId}:${channel}`, {
    ...verification,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    attempts: 0,
  });
  lastCodes.set(nationalId, verification);
  // The sandbox sends no mail or SMS: the log is where the code arrives.
  log(`Verification code for ${channel === 'email' ? 'e-mail' : 'SMS'} to ${target}: ${code}`);
  return verification;
}

const BAD_CODE = 'The verification code is wrong or has expired';

/** Uses up the code when it matches; counts a wrong try against it. */
function checkCode(nationalId: string, channel: Channel, target: string, code: unknown): void {
  // A missing or blank code is an input error, not a guess: it is refused before any count goes
  // up.
  if (typeof code !== 'string' || code.trim() === '') {
    throw new GraphQLError(
      channel === 'email'
        ? 'emailCode is required to change the e-mail address'
        : 'smsCode is required to change the phone number',
      { extensions: { code: 'BAD_USER_INPUT' } },
    );
  }
  const now = Date.now();
  const targetId = targetKey(channel, target);
  // A locked target takes no code, not even the right one: guessing on gains nothing.
  refuseLocked(targetId, now);
  const key = `${nationalId}:${channel}`;
  const entry = pending.get(key);
  // All five must hold. The target is compared as well, so a code sent to one address cannot
  // confirm another, and both sides are normalised, so a different spelling of the same target
  // still passes.
  const matches =
    entry !== undefined &&
    entry.expiresAt > now &&
    entry.attempts < MAX_ATTEMPTS &&
    targetKey(channel, entry.target) === targetId &&
    entry.code === code.trim();
  if (!matches) {
    if (entry) entry.attempts++;
    // Counted even when no code is waiting, and by target rather than person, so tries from
    // several persons on one number add up. The tenth within an hour sets the lock.
    if (count(wrongCodes, targetId, now) >= WRONG_CODES_PER_HOUR) {
      lockedUntil.set(targetId, now + LOCK_MS);
      // The lock takes over from the tally, so counting starts from zero once the lock has ended.
      wrongCodes.delete(targetId);
      // Every code out for the target goes with the lock.
      for (const [pendingKey, waiting] of pending) {
        // Goes through the codes of every person, not just this one. Deleting from a Map while
        // looping over it is allowed in JavaScript.
        if (targetKey(waiting.channel, waiting.target) === targetId) pending.delete(pendingKey);
      }
    }
    // One message for a wrong, expired, worn-out or missing code, so the answer does not tell
    // which it was.
    throw new GraphQLError(BAD_CODE, { extensions: { code: 'BAD_USER_INPUT' } });
  }
  // A code works once; a second use finds no entry and counts as a wrong try.
  pending.delete(key);
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Meant for the result of normalisePhone; a number with a dash or country code fails if tested
 * directly.
 */
const PHONE_PATTERN = /^\d{7}$/;
/**
 * Either fully dashed or twelve plain digits: "0133-26-004567" and "013326004567" pass, a mix of
 * the two does not.
 */
const BANK_PATTERN = /^(\d{4}-\d{2}-\d{6}|\d{12})$/;

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

/**
 * Null and absent both mean "leave it as it is"; values are removed through deleteProfileValues.
 */
interface ProfileInput {
  locale?: string | null;
  email?: string | null;
  emailCode?: string | null;
  mobilePhoneNumber?: string | null;
  smsCode?: string | null;
  bankInfo?: string | null;
  documentNotifications?: boolean | null;
  canNudge?: boolean | null;
}

/** Checks everything first, so a refused change leaves the profile as it was. */
export function updateProfile(nationalId: string, input: ProfileInput): Profile {
  const profile = profileOf(nationalId);
  // Collects the accepted fields and is applied in one go at the end. Writing to the profile
  // directly in these branches would leave half a change behind when a later field is refused.
  const change: Partial<Profile> = {};
  if (typeof input.email === 'string') {
    const email = input.email.trim();
    if (!EMAIL_PATTERN.test(email)) throw badInput('email is not an e-mail address');
    // Only a different address needs a code. A change of letter case alone passes without one, and
    // the new spelling is still stored.
    if (normaliseEmail(email) !== normaliseEmail(profile.email ?? '')) {
      checkCode(nationalId, 'email', email, input.emailCode);
    }
    change.email = email;
    change.emailStatus = 'VERIFIED';
  }
  if (typeof input.mobilePhoneNumber === 'string') {
    const phone = input.mobilePhoneNumber.trim();
    if (!PHONE_PATTERN.test(normalisePhone(phone))) {
      throw badInput('mobilePhoneNumber must be a seven-digit number');
    }
    // "5551234" against a stored "+354-5551234" is the same number and needs no code. After a
    // deletion the comparison is with an empty text, so even the old number must be verified
    // again.
    if (normalisePhone(phone) !== normalisePhone(profile.mobilePhoneNumber ?? '')) {
      checkCode(nationalId, 'sms', phone, input.smsCode);
    }
    change.mobilePhoneNumber = phone;
    change.mobileStatus = 'VERIFIED';
  }
  if (typeof input.bankInfo === 'string') {
    const bankInfo = input.bankInfo.trim();
    if (!BANK_PATTERN.test(bankInfo)) {
      throw badInput('bankInfo must be bank, ledger and account number: 0000-00-000000');
    }
    change.bankInfo = bankInfo;
  }
  if (typeof input.locale === 'string') {
    if (!/^[a-z]{2}(-[A-Z]{2})?$/.test(input.locale))
      throw badInput('locale must be like "is" or "en-US"');
    change.locale = input.locale;
  }
  if (typeof input.documentNotifications === 'boolean') {
    change.documentNotifications = input.documentNotifications;
  }
  if (typeof input.canNudge === 'boolean') change.canNudge = input.canNudge;
  // The modified time moves on even when no field was given.
  Object.assign(profile, change, { modified: new Date().toISOString() });
  return profile;
}

export function deleteProfileValues(
  nationalId: string,
  input: { email?: boolean | null; mobilePhoneNumber?: boolean | null; bankInfo?: boolean | null },
): Profile {
  const profile = profileOf(nationalId);
  // Only an explicit true deletes. The status is emptied together with the value, and no code is
  // asked for.
  if (input.email === true) Object.assign(profile, { email: null, emailStatus: 'EMPTY' });
  if (input.mobilePhoneNumber === true) {
    Object.assign(profile, { mobilePhoneNumber: null, mobileStatus: 'EMPTY' });
  }
  if (input.bankInfo === true) profile.bankInfo = null;
  profile.modified = new Date().toISOString();
  return profile;
}

function inputOf<T>(args: Record<string, unknown>): T {
  // The cast checks nothing at run time, so callers that use a field from here must test its type
  // themselves.
  return (args.input ?? {}) as T;
}

function deviceTokenOf(args: Record<string, unknown>): string {
  const token = inputOf<{ deviceToken?: unknown }>(args).deviceToken;
  if (typeof token !== 'string' || !isDeviceToken(token)) {
    throw badInput('deviceToken must be 8 to 512 letters, digits or . _ : ~ -');
  }
  return token;
}

/**
 * The log function is handed on to createVerification, which writes the code there.
 */
export function profileResolvers(log: (line: string) => void): ResolverMap {
  return {
    Query: {
      getUserProfile: (_parent, _args, context: ApiContext) => {
        requireScope(context, PROFILE_READ_SCOPE);
        return profileOf(context.person.nationalId);
      },
    },
    Mutation: {
      updateProfile: (_parent, args, context: ApiContext) => {
        requireScope(context, PROFILE_WRITE_SCOPE);
        return updateProfile(context.person.nationalId, inputOf<ProfileInput>(args));
      },
      deleteKelvoValue: (_parent, args, context: ApiContext) => {
        requireScope(context, PROFILE_WRITE_SCOPE);
        return deleteProfileValues(context.person.nationalId, inputOf(args));
      },
      createEmailVerification: (_parent, args, context: ApiContext) => {
        requireScope(context, PROFILE_WRITE_SCOPE);
        const email = inputOf<{ email?: unknown }>(args).email;
        if (typeof email !== 'string' || !EMAIL_PATTERN.test(email.trim())) {
          throw badInput('email is not an e-mail address');
        }
        // The returned verification is dropped on purpose of the answer: the client learns only
        // that a code was created, not what it is. A lock or a used-up share surfaces as the
        // thrown TOO_MANY_REQUESTS error.
        createVerification(context.person.nationalId, 'email', email.trim(), log);
        return { created: true };
      },
      createSmsVerification: (_parent, args, context: ApiContext) => {
        requireScope(context, PROFILE_WRITE_SCOPE);
        const phone = inputOf<{ mobilePhoneNumber?: unknown }>(args).mobilePhoneNumber;
        if (typeof phone !== 'string' || !PHONE_PATTERN.test(normalisePhone(phone))) {
          throw badInput('mobilePhoneNumber must be a seven-digit number');
        }
        // Trimmed but otherwise as typed; the normalising for keys and comparisons happens further
        // in.
        createVerification(context.person.nationalId, 'sms', phone.trim(), log);
        return { created: true };
      },
      addUserProfileDeviceToken: (_parent, args, context: ApiContext) => {
        requireScope(context, PROFILE_WRITE_SCOPE);
        const deviceToken = deviceTokenOf(args);
        registerDevice(context.person.nationalId, deviceToken);
        // The id is the first 24 hex digits of the token's hash, so registering the same token
        // again gives the same id without any stored counter.
        return {
          id: createHash('sha256').update(deviceToken).digest('hex').slice(0, 24),
          nationalId: context.person.nationalId,
          deviceToken,
        };
      },
      deleteUserProfileDeviceToken: (_parent, args, context: ApiContext) => {
        requireScope(context, PROFILE_WRITE_SCOPE);
        // The token passes the same check as on registering, so a malformed one is an input error
        // and does not reach unregisterDevice.
        return unregisterDevice(context.person.nationalId, deviceTokenOf(args));
      },
    },
  };
}
