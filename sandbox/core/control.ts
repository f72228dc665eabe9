/*
 * Answers control requests made to the running sandbox over HTTP: it looks up demo persons, codes,
 * flags and devices, sends pushes, issues passes, ends tokens, publishes releases and resets the
 * data. createControl builds a table of GET handlers and a table of POST handlers around the given
 * dependencies, and handle picks from them by the path after the prefix. GET handlers take their
 * input from the query, POST handlers from the parsed JSON body. The helpers report bad input by
 * throwing HttpError, which handle turns into an error response. The data itself is held by the
 * imported modules and the dependencies, not here.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  HttpError,
  isLocalRequest,
  isRecord,
  methodNotAllowed,
  readJsonObject,
  sendError,
  sendJson,
} from '../http.ts';
import type { IdentityProvider } from '../idp.ts';
import { findPerson, persons } from '../persons.ts';
import type { Person } from '../persons.ts';
import { resetAll } from '../resettable.ts';
import { addDocument, documentUrl } from './documents.ts';
import { evaluateFlags, FLAG_NAME_PATTERN, setFlag } from './flags.ts';
import type { FlagValue } from './flags.ts';
import { lastVerificationCode, profileOf } from './profile.ts';
import { connectedCount, devicesOf, sendPush } from './push.ts';
import { issuePass } from '../records/passes.ts';
import { passCertificatePem } from '../records/passSigning.ts';
import { PUBLISH_KINDS, isPublishKind, type ReleaseChannel } from './releases.ts';
import isVersion from 'semver/functions/valid';

export const CONTROL_PREFIX = '/__sandbox/';

export interface ControlDeps {
  origin: string;
  idp: IdentityProvider;
  releases: ReleaseChannel;
  log(line: string): void;
}

type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

/**
 * Takes unknown because the id comes from a query (null when absent) or from a JSON body of any
 * shape. A missing, empty or non-text id is a 400; a well-formed id that matches nobody is a 404.
 */
function personFrom(value: unknown): Person {
  if (typeof value !== 'string' || value === '') throw new HttpError(400, 'nationalId is required');
  const person = findPerson(value);
  if (!person) throw new HttpError(404, `No demo person has the national id ${value}`);
  return person;
}

/**
 * JSON null counts as absent, so a caller may send every field and null the ones it does not want.
 * An empty string is kept as a value, and any other type is refused rather than converted.
 */
function optionalText(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${name} must be a string`);
  return value;
}

/**
 * Builds the push's data with text values only: numbers and booleans are converted, while nested
 * objects, arrays and nulls are refused with the key named.
 */
function pushData(body: Record<string, unknown>): Record<string, string> {
  const data: Record<string, string> = {};
  if (body.data !== undefined) {
    if (!isRecord(body.data)) throw new HttpError(400, 'data must be an object');
    for (const [key, value] of Object.entries(body.data)) {
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
        throw new HttpError(400, `data.${key} must be a string, number or boolean`);
      }
      data[key] = String(value);
    }
  }
  // These three may also be given at the top level of the body and are copied last, so they win
  // over the same key inside data. With data {"url": "/a", "n": 3} and url "/b" the result is
  // {"url": "/b", "n": "3"}.
  for (const name of ['url', 'vorloUrl', 'copy']) {
    const value = optionalText(body, name);
    if (value !== undefined) data[name] = value;
  }
  return data;
}

export function createControl(deps: ControlDeps): {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
} {
  // Keys are the path after the prefix. A name may stand in both tables, as flags and releases do:
  // GET then reads the state and POST changes it.
  const get: Record<string, Handler> = {
    persons: (_req, res) => {
      sendJson(
        res,
        200,
        persons.map(({ nationalId, name, kind }) => ({ nationalId, name, kind })),
      );
    },
    'verification-code': (_req, res, url) => {
      const person = personFrom(url.searchParams.get('nationalId'));
      // This is the last code sent over either channel. It stays readable after it has been used
      // or has expired, so getting a code here does not mean that it still works.
      const code = lastVerificationCode(person.nationalId);
      if (!code) sendError(res, 404, 'No verification code has been sent to this person');
      else sendJson(res, 200, code);
    },
    // The profile as the server holds it, for checking what the app saved.
    profile: (_req, res, url) => {
      sendJson(res, 200, profileOf(personFrom(url.searchParams.get('nationalId')).nationalId));
    },
    flags: (_req, res, url) => {
      const nationalId = url.searchParams.get('nationalId');
      // Without a nationalId, or with an empty one, the answer is the flags as they stand for
      // everyone, and nationalId comes back as null.
      const person = nationalId ? personFrom(nationalId) : undefined;
      sendJson(res, 200, {
        nationalId: person?.nationalId ?? null,
        flags: evaluateFlags(person?.nationalId),
      });
    },
    // The public certificate passes are signed with, for checking a downloaded pass.
    'pass-certificate': (_req, res) => {
      sendJson(res, 200, { certificate: passCertificatePem() });
    },
    releases: (_req, res) => {
      sendJson(res, 200, { published: deps.releases.published() });
    },
    devices: (_req, res, url) => {
      const person = personFrom(url.searchParams.get('nationalId'));
      sendJson(res, 200, {
        nationalId: person.nationalId,
        devices: devicesOf(person.nationalId).map((token) => ({
          deviceToken: token,
          connected: connectedCount(token),
        })),
      });
    },
  };

  // These handlers get the parsed body instead of the request, since handle has already checked
  // the content type and read the stream.
  const post: Record<
    string,
    (body: Record<string, unknown>, res: ServerResponse) => Promise<void> | void
  > = {
    push: (body, res) => {
      const person = personFrom(body.nationalId);
      const category = optionalText(body, 'category');
      const outcome = sendPush(person.nationalId, {
        title: optionalText(body, 'title'),
        body: optionalText(body, 'body'),
        category: category ?? null,
        data: pushData(body),
      });
      deps.log(
        `Push ${outcome.messageId} to ${person.name}: ${outcome.delivered} delivered, ${outcome.queued} queued`,
      );
      sendJson(res, 200, outcome);
    },
    // A fresh pass of one of the person's licences, with the text its barcode holds.
    passes: (body, res) => {
      const person = personFrom(body.nationalId);
      const licenseType = optionalText(body, 'licenseType') ?? 'DriversLicense';
      // Only the issuing is inside the try: its failure becomes a 404 with its own message, while
      // a bad nationalId or licenseType keeps the status its helper gave it.
      try {
        sendJson(res, 200, issuePass(person, licenseType, deps.origin));
      } catch (error) {
        throw new HttpError(404, error instanceof Error ? error.message : 'No pass');
      }
    },
    flags: (body, res) => {
      const flag = body.flag;
      const value = body.value;
      if (typeof flag !== 'string' || !FLAG_NAME_PATTERN.test(flag)) {
        throw new HttpError(400, 'flag must be a flag name');
      }
      if (typeof value !== 'boolean' && typeof value !== 'string' && typeof value !== 'number') {
        throw new HttpError(400, 'value must be a boolean, string or number');
      }
      // Null or absent means everyone, which also drops each person's own value of the flag (see
      // setFlag). An empty string is not read as everyone: personFrom refuses it with a 400, so a
      // blank field cannot change the flag for all by accident.
      const person =
        body.nationalId === undefined || body.nationalId === null
          ? undefined
          : personFrom(body.nationalId);
      setFlag(flag, value satisfies FlagValue, person?.nationalId);
      // Evaluated again after the change, so the caller sees the resulting set and not just the
      // flag it sent.
      sendJson(res, 200, {
        nationalId: person?.nationalId ?? null,
        flags: evaluateFlags(person?.nationalId),
      });
    },
    documents: (body, res) => {
      const person = personFrom(body.nationalId);
      const kind = optionalText(body, 'kind');
      // An absent kind is let through as undefined and left to addDocument; the comparison also
      // narrows the text to the three accepted kinds.
      if (kind !== undefined && kind !== 'html' && kind !== 'pdf' && kind !== 'url') {
        throw new HttpError(400, 'kind must be html, pdf or url');
      }
      const doc = addDocument(person.nationalId, {
        subject: optionalText(body, 'subject'),
        senderName: optionalText(body, 'senderName'),
        kind,
      });
      sendJson(res, 200, {
        id: doc.id,
        subject: doc.subject,
        senderName: doc.senderName,
        url: documentUrl(doc, deps.origin),
        path: `/inbox/${doc.id}`,
      });
    },
    'tokens/expire': (body, res) => {
      const person = personFrom(body.nationalId);
      sendJson(res, 200, { expired: deps.idp.expireAccessTokens(person.nationalId) });
    },
    'tokens/revoke': async (body, res) => {
      const person = personFrom(body.nationalId);
      sendJson(res, 200, { revoked: await deps.idp.revokeAll(person.nationalId) });
    },
    releases: (body, res) => {
      const { kind } = body;
      if (!isPublishKind(kind)) {
        throw new HttpError(400, `kind must be one of ${PUBLISH_KINDS.join(', ')}`);
      }
      const version = optionalText(body, 'version');
      // The check only accepts or refuses: the text is passed on as it was given, not in semver's
      // cleaned form. "2.0" is refused because a full version needs three numbers. An absent
      // version goes on to publish as undefined.
      if (version !== undefined && !isVersion(version)) {
        throw new HttpError(400, 'version must be a version such as 2.0.0');
      }
      sendJson(res, 200, deps.releases.publish(kind, optionalText(body, 'label'), version));
    },
    reset: (_body, res) => {
      // Runs the resets that modules registered through registerReset; a module holding state that
      // does not register there keeps it across this call.
      resetAll();
      deps.log('Demo data reset');
      sendJson(res, 200, { reset: true });
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    // False means the path is not ours and nothing has been written, so the caller can go on to
    // other routes. From here on, a normal return is true, with the response already given.
    if (!url.pathname.startsWith(CONTROL_PREFIX)) return false;
    // Comes before the name is looked up, so a refused caller gets the same 403 whichever control
    // it asked for.
    if (!isLocalRequest(req.socket.remoteAddress, req.headers)) {
      sendError(res, 403, 'The control surface answers only to callers on this machine');
      return true;
    }
    // "/__sandbox/tokens/expire" gives "tokens/expire", which is why some keys contain a slash.
    const name = url.pathname.slice(CONTROL_PREFIX.length);
    const getHandler = get[name];
    const postHandler = post[name];
    try {
      // Awaited inside the try, so that an HttpError from an asynchronous handler is caught below
      // as well.
      if (req.method === 'GET' && getHandler) await getHandler(req, res, url);
      else if (req.method === 'POST' && postHandler) {
        // Only JSON, which a page elsewhere cannot send here without our consent.
        if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
          throw new HttpError(415, 'Send a JSON body (content-type: application/json)');
        }
        // The body is read only after the content type has passed, and an HttpError thrown while
        // reading it is answered like one from the handler.
        await postHandler(await readJsonObject(req), res);
      } else if (getHandler || postHandler) {
        methodNotAllowed(res, getHandler ? ['GET'] : ['POST']);
      } else sendError(res, 404, `No control ${url.pathname}`);
    } catch (error) {
      // Only HttpError carries a status and a message meant for the caller; anything else is
      // rethrown to whoever called handle.
      if (!(error instanceof HttpError)) throw error;
      sendError(res, error.status, error.message);
    }
    return true;
  }

  return { handle };
}
