import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  bearerToken,
  HttpError,
  isRecord,
  methodNotAllowed,
  readJsonObject,
  sendError,
  sendJson,
} from '../http.ts';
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

const OFREP_PREFIX = '/ofrep/v1/evaluate/flags';

/** The answer of one known flag in the remote-evaluation protocol's form. */
function evaluation(key: string, value: FlagValue, user: string | undefined) {
  const own = user !== undefined && Object.hasOwn(userValues(user), key);
  return {
    key,
    value,
    reason: own || Object.hasOwn(everyone, key) ? 'TARGETING_MATCH' : 'STATIC',
    variant: String(value),
    metadata: {},
  };
}

/** The evaluation context's targeting key, which the app sets to the national id. */
function targetingKeyOf(body: Record<string, unknown>): string | undefined {
  const context = body.context;
  if (context === undefined) return undefined;
  if (!isRecord(context)) throw new HttpError(400, 'context must be an object');
  const key = context.targetingKey;
  if (key === undefined || key === '') return undefined;
  if (typeof key !== 'string' || key.length > 256) {
    throw new HttpError(400, 'targetingKey must be a text of up to 256 characters');
  }
  return key;
}

function ofrepError(res: ServerResponse, status: number, errorCode: string, errorDetails: string) {
  sendJson(res, status, { errorCode, errorDetails });
}

/**
 * The same flags through the remote-evaluation protocol: bulk evaluation at
 * POST /ofrep/v1/evaluate/flags (ETag / If-None-Match, 304 while this user's
 * answer is unchanged) and one flag at POST /ofrep/v1/evaluate/flags/<key>.
 * The SDK key travels as a bearer token.
 */
export async function handleOfrepRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  if (url.pathname !== OFREP_PREFIX && !url.pathname.startsWith(`${OFREP_PREFIX}/`)) return false;
  if (req.method !== 'POST') {
    methodNotAllowed(res, ['POST']);
    return true;
  }
  if (!SDK_KEY_PATTERN.test(bearerToken(req.headers.authorization) ?? '')) {
    sendError(res, 401, 'Unknown SDK key');
    return true;
  }
  let user: string | undefined;
  try {
    user = targetingKeyOf(await readJsonObject(req));
  } catch (error) {
    const status = error instanceof HttpError ? error.status : 400;
    ofrepError(
      res,
      status,
      status === 413 ? 'GENERAL' : 'INVALID_CONTEXT',
      String((error as Error).message),
    );
    return true;
  }
  const values = evaluateFlags(user);
  if (url.pathname === OFREP_PREFIX) {
    // The answer depends on the version and the user, so each user's poll has its own tag.
    const etag = `"ofrep-${version}-${createHash('sha256')
      .update(user ?? '')
      .digest('hex')
      .slice(0, 16)}"`;
    res.setHeader('ETag', etag);
    if (req.headers['if-none-match'] === etag) {
      res.statusCode = 304;
      res.end();
      return true;
    }
    sendJson(res, 200, {
      flags: Object.entries(values).map(([key, value]) => evaluation(key, value, user)),
      metadata: { version },
    });
    return true;
  }
  let key: string;
  try {
    key = decodeURIComponent(url.pathname.slice(OFREP_PREFIX.length + 1));
  } catch {
    ofrepError(res, 400, 'PARSE_ERROR', 'Malformed flag key');
    return true;
  }
  if (!Object.hasOwn(values, key)) {
    ofrepError(res, 404, 'FLAG_NOT_FOUND', `Flag ${key} is not known`);
    return true;
  }
  sendJson(res, 200, evaluation(key, values[key] as FlagValue, user));
  return true;
}
