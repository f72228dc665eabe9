import type { IncomingMessage, ServerResponse } from 'node:http';
import { methodNotAllowed, sendError, sendJson } from '../http.ts';
import type { PersonKind } from '../persons.ts';
import { findPerson, persons } from '../persons.ts';
import { registerReset } from '../resettable.ts';

/**
 * The feature-flag service. The app's client polls
 * GET /flags?key=<SDK key>&user=<national id> and gets
 * {"flags": {...}, "version": n, "user": id|null}; with If-None-Match set to
 * the last ETag it gets 304 while nothing changed.
 */
export type FlagValue = boolean | string | number;

export const FLAG_DEFAULTS: Readonly<Record<string, FlagValue>> = {
  isPassportEnabled: false,
  isDisabilityFlagEnabled: false,
  isPCardEnabled: false,
  isChildrenPassportEnabled: false,
  isFinancesEnabled: false,
};

/** Demo persons see the features their records are made for. */
const seeded: Record<PersonKind, Record<string, FlagValue>> = {
  full: {
    isPassportEnabled: true,
    isDisabilityFlagEnabled: true,
    isPCardEnabled: true,
    isChildrenPassportEnabled: true,
    isFinancesEnabled: true,
  },
  empty: {
    isPassportEnabled: true,
    isDisabilityFlagEnabled: true,
    isPCardEnabled: true,
    isChildrenPassportEnabled: true,
    isFinancesEnabled: true,
  },
  expired: { isPassportEnabled: true, isDisabilityFlagEnabled: true, isPCardEnabled: true },
  many: {},
};

/** Values set for everyone, over the defaults. */
let everyone: Record<string, FlagValue> = {};
/** Values set for one user, over everything else. */
const perUser = new Map<string, Record<string, FlagValue>>();
let version = 1;

function seedFlags(): void {
  everyone = {};
  perUser.clear();
  version++;
}

registerReset(seedFlags);

function userValues(user: string): Record<string, FlagValue> {
  let values = perUser.get(user);
  if (!values) {
    const person = findPerson(user);
    values = person ? { ...seeded[person.kind] } : {};
    perUser.set(user, values);
  }
  return values;
}

export function evaluateFlags(user?: string): Record<string, FlagValue> {
  return { ...FLAG_DEFAULTS, ...everyone, ...(user ? userValues(user) : {}) };
}

export const FLAG_NAME_PATTERN = /^[A-Za-z][A-Za-z0-9_.-]{0,63}$/;

/** For one user, or, without one, for everyone (which replaces every user's own value of that flag). */
export function setFlag(flag: string, value: FlagValue, user?: string): void {
  if (user) userValues(user)[flag] = value;
  else {
    everyone[flag] = value;
    // Materialise the demo persons' own values first, so none of them comes back later.
    for (const person of persons) userValues(person.nationalId);
    for (const values of perUser.values()) delete values[flag];
  }
  version++;
}

export function flagsVersion(): number {
  return version;
}

/** 22 letters, digits or underscores, "/", and 22 more. */
export const SDK_KEY_PATTERN = /^[A-Za-z0-9_]{22}\/[A-Za-z0-9_]{22}$/;

export function handleFlagRequest(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname !== '/flags') return false;
  if (req.method !== 'GET') {
    methodNotAllowed(res, ['GET']);
    return true;
  }
  const key = url.searchParams.get('key') ?? '';
  if (!SDK_KEY_PATTERN.test(key)) {
    sendError(res, 401, 'Unknown SDK key');
    return true;
  }
  const user = url.searchParams.get('user') || undefined;
  const etag = `"flags-${version}"`;
  res.setHeader('ETag', etag);
  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304;
    res.end();
    return true;
  }
  sendJson(res, 200, { flags: evaluateFlags(user), version, user: user ?? null });
  return true;
}
