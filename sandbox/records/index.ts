/*
 * Connects the record readers to the GraphQL schema and serves the wallet pass files over plain
 * HTTP. Each resolver first calls requireScope and then hands its work to a reader, mostly with
 * the person taken from the request context. A pass takes two steps: the generatePkPass mutation
 * answers a link, and handleRecordRequest serves pass files by the token in the URL. That second
 * step gets no ApiContext, so the token alone picks the file.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { scriptlessPageHeaders } from '../../web/securityHeaders.ts';
import { requireScope, type ApiContext } from '../context.ts';
import {
  applicationsOf,
  searchArticles,
  type ApplicationFilter,
  type SearchInput,
} from './applications.ts';
import { propertyDetailOf, propertyPageOf } from './assets.ts';
import { debtStatusOf, financeDetailsOf, financeStatusOf } from './finance.ts';
import { childPassportsOf, passportsOf } from './identityDocuments.ts';
import { licenseOf, licensesOf, readLocale, type LicenseQuery } from './licenses.ts';
import {
  issuePass,
  PASS_FILE_PATH,
  PASS_PATH_PREFIX,
  PASS_TOKEN_PARAMETER,
  passFileByToken,
  PKPASS_CONTENT_TYPE,
  verifyScannedPass,
} from './passes.ts';
import { childrenOf, registryUserOf } from './registry.ts';
import { vehicleDetailOf, vehicleListOf, type VehicleLookup } from './vehicles.ts';

/** The scopes each family of records asks for. */
export const RecordScope = {
  applications: '@vorlo/applications:read',
  licenses: '@vorlo/licenses',
  vehicles: '@vorlo/vehicles',
  assets: '@vorlo/assets',
  financeOverview: '@vorlo/finance:overview',
  financeSchedule: '@vorlo/finance/schedule:read',
  registry: '@vorlo/me:details',
} as const;

/**
 * The locale may be missing or null; readLocale accepts both and falls back to Icelandic.
 */
type Args<T> = { input: T; locale?: string | null };

/**
 * Personal records: applications, licences and passes, identity documents,
 * vehicles, registry and family, real estate, finance.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- resolver maps are checked against the schema by tests
export const recordResolvers: Record<string, Record<string, any>> = {
  Query: {
    // Unlike the inputs typed with Args, this one is optional, and null or missing becomes an
    // empty filter.
    applicationApplications(
      _: unknown,
      args: { input?: ApplicationFilter | null },
      context: ApiContext,
    ) {
      // The result of requireScope is not used, so it can stop a resolver only by throwing. It
      // must therefore stay ahead of the read.
      requireScope(context, RecordScope.applications);
      return applicationsOf(context.person, args.input ?? {});
    },
    searchResults(_: unknown, args: { query: SearchInput }, context: ApiContext) {
      requireScope(context, RecordScope.applications);
      return searchArticles(context.person, args.query);
    },
    genericLicenses(_: unknown, args: Args<LicenseQuery>, context: ApiContext) {
      requireScope(context, RecordScope.licenses);
      return licensesOf(context.person, args.input, readLocale(args.locale));
    },
    // Answers null, not an error, when the person has no licence of the type asked for.
    genericLicense(_: unknown, args: Args<{ licenseType: string }>, context: ApiContext) {
      requireScope(context, RecordScope.licenses);
      return licenseOf(context.person, args.input.licenseType, readLocale(args.locale));
    },
    getIdentityDocument(_: unknown, _args: unknown, context: ApiContext) {
      requireScope(context, RecordScope.licenses);
      return passportsOf(context.person);
    },
    // Asks for the licence scope although it reads the family, because what it answers is
    // passports; the children themselves are under the registry scope.
    getIdentityDocumentChildren(_: unknown, _args: unknown, context: ApiContext) {
      requireScope(context, RecordScope.licenses);
      return childPassportsOf(context.person);
    },
    vehiclesList(_: unknown, _args: unknown, context: ApiContext) {
      requireScope(context, RecordScope.vehicles);
      return vehicleListOf(context.person);
    },
    vehiclesDetail(_: unknown, args: Args<VehicleLookup>, context: ApiContext) {
      requireScope(context, RecordScope.vehicles);
      return vehicleDetailOf(context.person, args.input);
    },
    nationalRegistryUser(_: unknown, _args: unknown, context: ApiContext) {
      requireScope(context, RecordScope.registry);
      return registryUserOf(context.person);
    },
    nationalRegistryChildren(_: unknown, _args: unknown, context: ApiContext) {
      requireScope(context, RecordScope.registry);
      return childrenOf(context.person);
    },
    assetsOverview(_: unknown, args: Args<{ cursor?: string | null }>, context: ApiContext) {
      requireScope(context, RecordScope.assets);
      return propertyPageOf(context.person, args.input.cursor);
    },
    assetsDetail(_: unknown, args: Args<{ assetId: string }>, context: ApiContext) {
      requireScope(context, RecordScope.assets);
      return propertyDetailOf(context.person, args.input.assetId);
    },
    getFinanceStatus(_: unknown, _args: unknown, context: ApiContext) {
      requireScope(context, RecordScope.financeOverview);
      return financeStatusOf(context.person);
    },
    getDebtStatus(_: unknown, _args: unknown, context: ApiContext) {
      // Schedules have a scope of their own, so the overview scope does not open this query.
      requireScope(context, RecordScope.financeSchedule);
      return debtStatusOf(context.person);
    },
    // An organisation or charge type the person lacks gives an empty item list, not an error.
    getFinanceStatusDetails(
      _: unknown,
      args: Args<{ orgID: string; chargeTypeID: string }>,
      context: ApiContext,
    ) {
      requireScope(context, RecordScope.financeOverview);
      return financeDetailsOf(context.person, args.input.orgID, args.input.chargeTypeID);
    },
  },
  Mutation: {
    generatePkPass(_: unknown, args: Args<{ licenseType: string }>, context: ApiContext) {
      requireScope(context, RecordScope.licenses);
      // Picks out the link alone, so anything else issuePass returns stays on the server.
      const { pkpassUrl } = issuePass(context.person, args.input.licenseType, context.origin);
      return { pkpassUrl };
    },
    verifyPkPass(_: unknown, args: Args<{ data: string }>, context: ApiContext) {
      requireScope(context, RecordScope.licenses);
      // The context's person is not passed on, so the outcome is not tied to who is scanning.
      return verifyScannedPass(args.input.data);
    },
  },
};

function sendPage(res: ServerResponse, status: number, title: string, text: string): void {
  // Title and text go into the markup as they are, so pass fixed strings without HTML characters.
  const body = `<!doctype html><html lang="is"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>`;
  // The page's own headers come after the spread so that they win over a shared header of the same
  // name. The length is counted in bytes because Icelandic letters take more than one in UTF-8.
  res.writeHead(status, {
    ...scriptlessPageHeaders(),
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** Serves the records' own files (pass files). Answers false when the path is not one of them. */
export async function handleRecordRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  // Returns before touching the response, so the caller can still answer the request itself.
  if (!url.pathname.startsWith(PASS_PATH_PREFIX)) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return true;
  }
  // Another path under the prefix becomes null and ends in the same 404 page as a token that finds
  // no file.
  const file =
    url.pathname === PASS_FILE_PATH
      ? passFileByToken(url.searchParams.get(PASS_TOKEN_PARAMETER))
      : null;
  if (!file) {
    // The app reads an HTML answer as a pass that has lapsed.
    sendPage(
      res,
      404,
      'Passinn fannst ekki',
      'Passinn er útrunninn eða ekki til. Sæktu nýjan passa í appinu.',
    );
    return true;
  }
  res.writeHead(200, {
    'Content-Type': PKPASS_CONTENT_TYPE,
    'Content-Length': file.byteLength,
    'Content-Disposition': 'attachment; filename="skirteini.pkpass"',
    'Cache-Control': 'no-store',
  });
  // HEAD gets the same headers as GET, the file's length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : Buffer.from(file));
  return true;
}
