/*
 * Runs an OpenID Connect provider for the sandbox under `/idp/`, with its own sign-in pages and
 * storage in memory. `handle` takes each request: it serves the interaction pages itself, adjusts
 * some authorisation and token requests, and passes the rest to the `oidc-provider` library. That
 * library writes sessions, grants and tokens through adapters into one `TokenStore`.
 * `authenticate` asks the library about a token, while `expireAccessTokens` and `revokeAll` change
 * the same store directly, so their effect shows at the next lookup.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import Provider from 'oidc-provider';
import type { Adapter, AdapterPayload, InteractionDetails, KoaLikeContext } from 'oidc-provider';
import { idsClientId, idsScopes } from '../src/config/identity.ts';
import { findPerson, persons } from './persons.ts';
import type { Person, PersonKind } from './persons.ts';
import { escapeHtml, isLoopbackHostname, readBody, readForm, sendHtml, HttpError } from './http.ts';

export const CLIENT_ID = idsClientId;

export const APP_SCOPES = idsScopes;

/**
 * Each id doubles as the scheme of a redirect address, `<id>://oauth`, so adding one here also
 * registers its address.
 */
export const BUNDLE_IDS = ['gov.vorlo.app', 'gov.vorlo.app.staging', 'gov.vorlo.app.dev'] as const;

export interface Authenticated {
  person: Person;
  scopes: ReadonlySet<string>;
}

export interface IdentityProvider {
  /**
   * Ends with a slash, `<origin>/idp/`; clients compare the issuer as an exact string.
   */
  issuer: string;
  /**
   * The addresses really registered, after those that a native client may not use are dropped.
   */
  redirectUris: readonly string[];
  /** Serves everything under /idp/. Answers false for other paths. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  /** Looks an access token up in the provider's own storage: present, unexpired, unrevoked. */
  authenticate(accessToken: string | undefined): Promise<Authenticated | undefined>;
  /** Makes every access token of the person expired at once; refresh tokens keep working. */
  expireAccessTokens(nationalId: string): number;
  /** Revokes every grant, token and session of the person. */
  revokeAll(nationalId: string): Promise<number>;
}

export interface IdentityProviderOptions {
  /**
   * Without a trailing slash, as paths such as `/idp/` are appended to it directly.
   */
  origin: string;
  accessTokenTtlSeconds: number;
  extraRedirectUris: readonly string[];
  log: (line: string) => void;
}

/**
 * `expiresAt` is in milliseconds and governs storage; the `exp` inside the payload is in seconds
 * and is the token's own expiry. The two can differ after `expireAccessTokens`.
 */
interface StoredEntry {
  payload: AdapterPayload;
  expiresAt: number;
}

/** The provider's storage, one per sandbox, readable by the control surface. */
class TokenStore {
  /**
   * Keyed by `<model>:<id>`, so that one map holds all models without their ids clashing.
   */
  readonly entries = new Map<string, StoredEntry>();
  /**
   * From a grant id to the keys of the entries issued under it, so that a grant can be revoked
   * without a search through all entries.
   */
  readonly grants = new Map<string, Set<string>>();
  /**
   * From a session's uid to its id; the adapter's `findByUid` goes through it to the entry, and
   * finds nothing once that entry is gone.
   */
  readonly uids = new Map<string, string>();
  readonly userCodes = new Map<string, string>();
  #writes = 0;

  get(key: string): AdapterPayload | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // Expiry is enforced on reading: an entry whose time is up is removed and reported as missing,
    // whether or not `prune` has run.
    if (entry.expiresAt <= Date.now()) {
      this.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  set(key: string, payload: AdapterPayload, expiresIn: number | undefined): void {
    // An entry stored without a lifetime gets `Infinity`, so neither `get` nor `prune` ever drops
    // it for age.
    const expiresAt = typeof expiresIn === 'number' ? Date.now() + expiresIn * 1000 : Infinity;
    this.entries.set(key, { payload, expiresAt });
    if (payload.grantId) {
      const members = this.grants.get(payload.grantId) ?? new Set<string>();
      members.add(key);
      this.grants.set(payload.grantId, members);
    }
    // Every 200th write sweeps out expired entries, since those that nobody reads again would
    // otherwise stay in memory.
    if (++this.#writes % 200 === 0) this.prune();
  }

  /**
   * Also takes the key out of its grant's set, so the index does not keep keys of removed entries.
   * An unknown key does nothing.
   */
  delete(key: string): void {
    const entry = this.entries.get(key);
    this.entries.delete(key);
    const grantId = entry?.payload.grantId;
    if (grantId) this.grants.get(grantId)?.delete(key);
  }

  /**
   * Removes the members, the index and the grant's own entry. The result counts the members that
   * were still stored; the removal of the `Grant:` entry is not added to it.
   */
  revokeGrant(grantId: string): number {
    const members = this.grants.get(grantId);
    let count = 0;
    for (const key of members ?? []) {
      if (this.entries.delete(key)) count++;
    }
    this.grants.delete(grantId);
    this.entries.delete(`Grant:${grantId}`);
    return count;
  }

  prune(): void {
    const now = Date.now();
    // A `Map` allows entries to be deleted while it is being walked, so no copy is needed.
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt <= now) this.delete(key);
    }
  }

  /**
   * The provider asks for one adapter per model name. They differ only in the key prefix and share
   * this store, which is what lets `revokeGrant` reach across models.
   */
  adapterFor(model: string): Adapter {
    const key = (id: string): string => `${model}:${id}`;
    return {
      upsert: async (id, payload, expiresIn) => {
        this.set(key(id), payload, expiresIn);
        if (model === 'Session' && payload.uid) this.uids.set(payload.uid, id);
        if (payload.userCode) this.userCodes.set(payload.userCode, id);
      },
      find: async (id) => this.get(key(id)),
      findByUid: async (uid) => {
        const id = this.uids.get(uid);
        return id === undefined ? undefined : this.get(key(id));
      },
      findByUserCode: async (userCode) => {
        const id = this.userCodes.get(userCode);
        return id === undefined ? undefined : this.get(key(id));
      },
      consume: async (id) => {
        const payload = this.get(key(id));
        // The entry is marked, in epoch seconds, and not deleted, so that the provider can tell a
        // second use of a code or refresh token from an unknown one.
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      },
      destroy: async (id) => {
        this.delete(key(id));
      },
      revokeByGrantId: async (grantId) => {
        this.revokeGrant(grantId);
      },
    };
  }

  /**
   * Walks the live map and yields the stored payloads themselves: a change to one is a change to
   * the store. Entries past their time but not yet pruned are included. The colon in the prefix
   * keeps a model from matching another whose name merely starts the same.
   */
  *ofAccount(model: string, accountId: string): Generator<[string, AdapterPayload]> {
    for (const [key, entry] of this.entries) {
      if (key.startsWith(`${model}:`) && entry.payload.accountId === accountId) {
        yield [key, entry.payload];
      }
    }
  }
}

/**
 * The fixed addresses come first; an extra one that is already listed is not added twice.
 */
export function redirectUrisFor(origin: string, extra: readonly string[]): string[] {
  const uris = BUNDLE_IDS.map((bundleId) => `${bundleId}://oauth`);
  uris.push('gov.vorlo.app.auth://oauth');
  uris.push(`${origin}/link/oauth`);
  for (const uri of extra) if (!uris.includes(uri)) uris.push(uri);
  return uris;
}

/** A public client with custom-scheme redirects is a native client, which may only use loopback http addresses. */
function acceptableForNativeClient(uri: string, log: (line: string) => void): boolean {
  // `URL.parse` answers null where the constructor would throw. OAuth forbids a fragment in a
  // redirect address, and searching the raw text for `#` also catches an empty one, which the
  // parsed `hash` would not show.
  const parsed = URL.parse(uri);
  if (!parsed || uri.includes('#')) {
    log(`Ignoring redirect address that is not a valid URL: ${uri}`);
    return false;
  }
  if (parsed.protocol === 'http:' && !isLoopbackHostname(parsed.hostname)) {
    log(`Ignoring redirect address on a non-loopback http host: ${uri}`);
    return false;
  }
  return true;
}

type Locale = 'is' | 'en';

/** The first of the asked locales that the page has; the national language otherwise. */
export function pageLocale(uiLocales: unknown): Locale {
  if (typeof uiLocales !== 'string') return 'is';
  // The tags are in order of preference, and only the language part counts: `de-DE en-GB` passes
  // over `de` and gives `en`.
  for (const tag of uiLocales.split(/\s+/)) {
    const language = tag.split(/[-_]/)[0]?.toLowerCase();
    if (language === 'is' || language === 'en') return language;
  }
  return 'is';
}

/**
 * Both languages need the same keys, as the pages pick one by locale; `satisfies` makes a missing
 * person kind a type error. Headings, labels and button texts go into the HTML as they stand, so
 * they must hold no markup characters.
 */
const texts = {
  is: {
    title: 'Innskráning',
    intro: 'Þetta er prófunarumhverfi. Veldu prófunarnotanda eða sláðu inn kennitölu.',
    label: 'Kennitala',
    submit: 'Skrá inn',
    cancel: 'Hætta við',
    personsTitle: 'Prófunarnotendur',
    kinds: {
      full: 'Fullt safn gagna',
      empty: 'Engin gögn',
      expired: 'Útrunnin skírteini',
      many: 'Mörg skjöl',
    } satisfies Record<PersonKind, string>,
    empty: 'Sláðu inn kennitölu.',
    // Returns plain text with the user's own input in it; `signInPage` escapes the whole message.
    unknown: (id: string) => `Enginn prófunarnotandi er með kennitöluna ${id}.`,
    expired: 'Innskráningin er útrunnin. Byrjaðu aftur í appinu.',
    errorTitle: 'Villa',
  },
  en: {
    title: 'Sign in',
    intro: 'This is a sandbox. Choose a demo person or enter a national id.',
    label: 'National id',
    submit: 'Sign in',
    cancel: 'Cancel',
    personsTitle: 'Demo persons',
    kinds: {
      full: 'Full record',
      empty: 'Empty record',
      expired: 'Expired licences',
      many: 'Many documents',
    } satisfies Record<PersonKind, string>,
    empty: 'Enter a national id.',
    unknown: (id: string) => `No demo person has the national id ${id}.`,
    expired: 'This sign-in has expired. Start again from the app.',
    errorTitle: 'Error',
  },
};

const PAGE_STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #f2f7ff; color: #00003c; }
  main { max-width: 28rem; margin: 2rem auto; background: #fff; padding: 2rem; border-radius: 12px; }
  h1 { margin-top: 0; font-size: 1.6rem; }
  label { display: block; font-weight: 600; margin: 1rem 0 .4rem; }
  input { width: 100%; box-sizing: border-box; font-size: 1.1rem; padding: .6rem; border: 1px solid #ccdfff; border-radius: 8px; }
  button { font: inherit; cursor: pointer; border-radius: 8px; }
  #sign-in { margin-top: 1rem; width: 100%; padding: .7rem; background: #0061ff; color: #fff; border: 0; font-weight: 600; }
  .error { color: #b30038; font-weight: 600; }
  .persons { list-style: none; padding: 0; }
  .persons button { width: 100%; text-align: left; margin: .3rem 0; padding: .6rem .8rem; background: #fff; border: 1px solid #ccdfff; }
  .persons .kind { display: block; font-size: .85rem; color: #4a4a6a; }
  .cancel { margin-top: 1rem; background: none; border: 0; color: #0061ff; padding: 0; }
`;

/**
 * Ten characters are split after the sixth, `0101010101` becoming `010101-0101`; any other length
 * is returned unchanged.
 */
export function formatNationalId(nationalId: string): string {
  return nationalId.length === 10 ? `${nationalId.slice(0, 6)}-${nationalId.slice(6)}` : nationalId;
}

/**
 * Escapes the title but inserts `body` as HTML, so callers must escape whatever they put into it.
 */
function page(locale: Locale, title: string, body: string): string {
  return `<!doctype html>
<html lang="${locale}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * One form serves both ways in: a person's button posts `person`, the text field posts
 * `nationalId`. After a refused try, `error` is shown and `value` puts back what was typed.
 */
function signInPage(uid: string, locale: Locale, error?: string, value = ''): string {
  const t = texts[locale];
  const buttons = persons
    .map(
      (
        person,
      ) => `<li><button type="submit" name="person" value="${person.nationalId}" data-national-id="${person.nationalId}">
  <span class="name">${escapeHtml(person.name)}</span>
  <span class="kind">${escapeHtml(t.kinds[person.kind])} · ${formatNationalId(person.nationalId)}</span>
</button></li>`,
    )
    .join('\n');
  // The `sign-in` button has to stay ahead of the person buttons. Pressing Enter in the text field
  // activates the first submit button of the form, and a person button there would sign that
  // person in whatever was typed.
  return page(
    locale,
    t.title,
    `<h1>${t.title}</h1>
<p>${t.intro}</p>
<form method="post" action="/idp/interaction/${encodeURIComponent(uid)}/login" autocomplete="off">
  <input type="hidden" name="locale" value="${locale}">
  <label for="nationalId">${t.label}</label>
  <input id="nationalId" name="nationalId" type="text" inputmode="numeric" value="${escapeHtml(value)}" autofocus>
  ${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
  <button id="sign-in" type="submit">${t.submit}</button>
  <h2>${t.personsTitle}</h2>
  <ul class="persons">
${buttons}
  </ul>
  <button class="cancel" type="submit" name="cancel" value="1">${t.cancel}</button>
</form>`,
  );
}

function errorPage(locale: Locale, message: string, detail?: string): string {
  const t = texts[locale];
  return page(
    locale,
    t.errorTitle,
    `<h1>${t.errorTitle}</h1><p class="error">${escapeHtml(message)}</p>${
      detail ? `<p>${escapeHtml(detail)}</p>` : ''
    }`,
  );
}

/**
 * The key is made anew on each call, so an ID token signed by one provider instance does not
 * verify against the keys of the next. The private JWK is what the provider needs to sign.
 */
function generateSigningKey(): Record<string, unknown> {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = privateKey.export({ format: 'jwk' });
  return { ...jwk, kid: `sandbox-${randomBytes(6).toString('hex')}`, alg: 'RS256', use: 'sig' };
}

export function createIdentityProvider(options: IdentityProviderOptions): IdentityProvider {
  const { origin, log } = options;
  const issuer = `${origin}/idp/`;
  // The adapters write here and the control functions below read and change the same object, so
  // both see one state.
  const store = new TokenStore();
  const redirectUris = redirectUrisFor(origin, options.extraRedirectUris).filter((uri) =>
    acceptableForNativeClient(uri, log),
  );

  const provider = new Provider(issuer, {
    adapter: (model: string) => store.adapterFor(model),
    clients: [
      {
        client_id: CLIENT_ID,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris,
        scope: APP_SCOPES.join(' '),
      },
    ],
    scopes: [...APP_SCOPES],
    claims: {
      openid: ['sub'],
      profile: ['name', 'nationalId', 'given_name', 'family_name'],
    },
    // Answering undefined tells the provider that there is no such account.
    findAccount: (_ctx: unknown, id: string) => {
      const person = findPerson(id);
      if (!person) return undefined;
      // The last word is taken as the family name: `A B C` gives `A B` and `C`. A single word
      // leaves the given name empty.
      const names = person.name.split(' ');
      return {
        accountId: person.nationalId,
        // All claims are returned here; the provider passes on those that the granted scopes
        // cover, by the `claims` map above.
        claims: () => ({
          sub: person.nationalId,
          name: person.name,
          nationalId: person.nationalId,
          given_name: names.slice(0, -1).join(' '),
          family_name: names.at(-1),
        }),
      };
    },
    jwks: { keys: [generateSigningKey()] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    pkce: { required: () => true },
    responseTypes: ['code'],
    routes: { userinfo: '/connect/userinfo' },
    features: {
      devInteractions: { enabled: false },
      revocation: {
        enabled: true,
        // Only the client a token was issued to may revoke it.
        allowedPolicy: (
          _ctx: unknown,
          client: { clientId: string },
          token: { clientId?: string },
        ) => token.clientId === client.clientId,
      },
      introspection: { enabled: true },
      userinfo: { enabled: true },
    },
    ttl: {
      AccessToken: options.accessTokenTtlSeconds,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      RefreshToken: 14 * 24 * 3600,
      Grant: 14 * 24 * 3600,
      Session: 14 * 24 * 3600,
    },
    interactions: {
      // Has to agree with the path pattern in `handle`, which serves this page.
      url: (_ctx: unknown, interaction: { uid: string }) => `/idp/interaction/${interaction.uid}`,
    },
    clientBasedCORS: (_ctx: unknown, requestOrigin: string) => {
      // An opaque origin is sent as the text `null`, which does not parse and is therefore
      // refused.
      const parsed = URL.parse(requestOrigin);
      return parsed !== null && isLoopbackHostname(parsed.hostname);
    },
    renderError: (ctx: KoaLikeContext, out: Record<string, unknown>) => {
      ctx.type = 'html';
      const message = typeof out.error === 'string' ? out.error : 'server_error';
      const detail = typeof out.error_description === 'string' ? out.error_description : undefined;
      ctx.body = errorPage('en', message, detail);
    },
  });
  // A native client's loopback redirects would match on any port; the app's addresses are
  // known in full, so only the very address registered is taken.
  provider.Client.prototype.redirectUriAllowed = function (value: string) {
    // Compares whole strings, so a trailing slash, an added query or another port is enough for a
    // refusal.
    return (this.redirectUris ?? []).includes(value);
  };
  // The same exact comparison for the address after sign-out; a client with none registered
  // accepts none.
  provider.Client.prototype.postLogoutRedirectUriAllowed = function (value: string) {
    return (this.postLogoutRedirectUris ?? []).includes(value);
  };
  provider.on('server_error', (_ctx: unknown, error: unknown) => {
    log(`Identity provider error: ${error instanceof Error ? error.message : String(error)}`);
  });
  const callback = provider.callback();

  /** The app is a first-party client: what it asks for is granted without a consent screen. */
  async function grantRequested(details: InteractionDetails, accountId: string): Promise<string> {
    const clientId = typeof details.params.client_id === 'string' ? details.params.client_id : '';
    // The earlier grant is reused only if the session belongs to the person now signing in.
    // Otherwise a second person in the same browser would have their scopes added to the first
    // person's grant.
    let grant =
      details.grantId && details.session?.accountId === accountId
        ? await provider.Grant.find(details.grantId)
        : undefined;
    // Covers both a grant that was not eligible and one that is no longer stored.
    grant ??= new provider.Grant({ accountId, clientId });
    if (typeof details.params.scope === 'string') grant.addOIDCScope(details.params.scope);
    const missingClaims = details.prompt.details.missingOIDCClaims;
    if (Array.isArray(missingClaims)) {
      grant.addOIDCClaims(missingClaims.filter((c): c is string => typeof c === 'string'));
    }
    // Saving writes the grant through the adapter and gives its id, which the consent result must
    // name.
    return grant.save();
  }

  // The provider finds the interaction by the browser's cookie and throws if it is missing or
  // expired. That becomes undefined, which both callers answer with a 400 page.
  async function interactionDetails(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<InteractionDetails | undefined> {
    try {
      return await provider.interactionDetails(req, res);
    } catch {
      return undefined;
    }
  }

  async function showInteraction(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const details = await interactionDetails(req, res);
    if (!details) {
      // Without an interaction the asked language is unknown, so the page gives the message in
      // both.
      sendHtml(res, 400, errorPage('is', texts.is.expired, texts.en.expired));
      return;
    }
    const locale = pageLocale(details.params.ui_locales);
    const accountId = details.session?.accountId;
    // With a session already there and only consent open, the step is finished without a page.
    // This is how a request without `prompt=login` passes silently for someone signed in.
    if (details.prompt.name === 'consent' && accountId) {
      const grantId = await grantRequested(details, accountId);
      await provider.interactionFinished(
        req,
        res,
        { consent: { grantId } },
        {
          mergeWithLastSubmission: true,
        },
      );
      return;
    }
    sendHtml(res, 200, signInPage(details.uid, locale));
  }

  async function submitSignIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A body over the default limit throws an `HttpError`, which `handle` turns into an error page
    // with its status.
    const form = await readForm(req);
    const details = await interactionDetails(req, res);
    if (!details) {
      sendHtml(res, 400, errorPage('is', texts.is.expired, texts.en.expired));
      return;
    }
    const locale = pageLocale(details.params.ui_locales);
    const t = texts[locale];
    // Looked at before any id, so cancelling works whatever the text field holds. The app gets
    // `access_denied` at its redirect address.
    if (form.get('cancel')) {
      await provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'The user cancelled the sign-in' },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    // A pressed person button wins over the text field; `||` lets an empty value fall through to
    // the next.
    const typed = (form.get('person') || form.get('nationalId') || '').trim();
    // Only the digits count, so `010101-0101` is looked up as `0101010101`. Input without a digit
    // is treated as empty, but is still put back in the field.
    const nationalId = typed.replace(/[^0-9]/g, '');
    if (nationalId === '') {
      sendHtml(res, 400, signInPage(details.uid, locale, t.empty, typed));
      return;
    }
    const person = findPerson(nationalId);
    if (!person) {
      sendHtml(res, 400, signInPage(details.uid, locale, t.unknown(typed), typed));
      return;
    }
    const grantId = await grantRequested(details, person.nationalId);
    log(`Signed in ${person.name} (${person.kind})`);
    // Login and consent are answered together, so the single form passes both prompts.
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: person.nationalId }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  }

  /**
   * The app asks for offline access with prompt=login. Offline access is only
   * honoured with a consent prompt, and this first-party app's consent is
   * implied, so the prompt is completed here and the consent step runs unseen.
   */
  function impliedConsent(url: URL): void {
    const params = url.searchParams;
    const scopes = (params.get('scope') ?? '').split(' ');
    const prompts = (params.get('prompt') ?? '').split(' ').filter(Boolean);
    // `login` becomes `login consent` and a missing prompt becomes `consent`. `none` is left
    // alone, because OpenID Connect does not allow it beside another value.
    if (
      params.get('client_id') === CLIENT_ID &&
      scopes.includes('offline_access') &&
      !prompts.includes('consent') &&
      !prompts.includes('none')
    ) {
      // Changes the caller's URL in place; `handle` builds `req.url` from it afterwards, so this
      // has to run first.
      params.set('prompt', [...prompts, 'consent'].join(' '));
    }
  }

  /**
   * A public client may still send a Basic header naming itself with an empty
   * secret. It authenticates nothing, so it is replaced by the client id in the
   * body, which is how a client without a secret identifies itself.
   */
  async function dropEmptyBasicAuth(req: IncomingMessage): Promise<void> {
    // Each early return below comes before the body is read, so the provider receives such a
    // request untouched.
    const header = req.headers.authorization;
    const match = /^Basic\s+(\S+)$/i.exec(header ?? '');
    if (!match?.[1]) return;
    const decoded = Buffer.from(match[1], 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon === -1) return;
    let clientId: string;
    try {
      // The id is form-encoded: `+` must become a space before percent-decoding, or an encoded
      // `%2B` would turn into a space too. A malformed escape throws and ends the attempt.
      clientId = decodeURIComponent(decoded.slice(0, colon).replace(/\+/g, ' '));
    } catch {
      return;
    }
    if (clientId !== CLIENT_ID || decoded.slice(colon + 1) !== '') return;
    // Reading uses up the stream, so from here on the body must be handed over as text. More than
    // 56 KiB is refused with a 413.
    const body = new URLSearchParams((await readBody(req, 56 * 1024)).toString('utf8'));
    if (!body.has('client_id')) body.set('client_id', CLIENT_ID);
    // The client is registered with the method `none`, so a remaining Basic header would
    // contradict the client id in the body.
    delete req.headers.authorization;
    // The provider reads an already-consumed request's body from here.
    (req as IncomingMessage & { body?: string }).body = body.toString();
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    if (url.pathname !== '/idp' && !url.pathname.startsWith('/idp/')) return false;
    // The second group tells the form's target, `/login`, from the page itself. A method that fits
    // neither goes on to the provider.
    const interaction = /^\/idp\/interaction\/([^/]+)(\/login)?$/.exec(url.pathname);
    try {
      if (interaction && req.method === 'GET' && !interaction[2]) {
        await showInteraction(req, res);
        return true;
      }
      if (interaction && req.method === 'POST' && interaction[2]) {
        await submitSignIn(req, res);
        return true;
      }
      if (url.pathname === '/idp/auth' && req.method === 'GET') impliedConsent(url);
      // The prefix also takes in the provider's default revocation and introspection paths, which
      // lie under `/token/`.
      if (req.method === 'POST' && url.pathname.startsWith('/idp/token')) {
        await dropEmptyBasicAuth(req);
      }
    } catch (error) {
      if (error instanceof HttpError) {
        sendHtml(res, error.status, errorPage('en', error.message));
        return true;
      }
      throw error;
    }
    // The provider's routes do not know the `/idp` prefix: `/idp/auth` becomes `/auth`, and `/idp`
    // alone becomes `/`.
    const mounted = url.pathname.slice('/idp'.length) || '/';
    // The provider compares this with the shortened `req.url` to find its mount path, which it
    // needs for the addresses it builds. Both must therefore end in the same path and query.
    (req as IncomingMessage & { originalUrl?: string }).originalUrl =
      `${url.pathname}${url.search}`;
    req.url = `${mounted}${url.search}`;
    await callback(req, res);
    return true;
  }

  // Every failure gives undefined, with no reason: an absent or overlong token, one the provider
  // does not find, one that has expired or belongs to another client, or an unknown person.
  async function authenticate(accessToken: string | undefined): Promise<Authenticated | undefined> {
    if (!accessToken || accessToken.length > 512) return undefined;
    let token;
    try {
      token = await provider.AccessToken.find(accessToken);
    } catch {
      return undefined;
    }
    if (!token || token.isExpired || token.clientId !== CLIENT_ID) return undefined;
    const person = findPerson(token.accountId);
    if (!person) return undefined;
    // Empty parts are dropped, so a token without a scope gets an empty set and not one holding an
    // empty string.
    return { person, scopes: new Set((token.scope ?? '').split(' ').filter(Boolean)) };
  }

  function expireAccessTokens(nationalId: string): number {
    const past = Math.floor(Date.now() / 1000) - 1;
    let count = 0;
    for (const [, payload] of store.ofAccount('AccessToken', nationalId)) {
      // Alters the stored payload itself, so no write back is needed. The entry's `expiresAt`
      // stays as it was; `authenticate` refuses the token by its `exp`.
      payload.exp = past;
      count++;
    }
    return count;
  }

  async function revokeAll(nationalId: string): Promise<number> {
    // Grant ids are gathered from the tokens and from the grants themselves, so a token whose
    // grant entry is already gone still leads to the others issued under it.
    const grantIds = new Set<string>();
    let tokens = 0;
    for (const model of ['AccessToken', 'RefreshToken', 'AuthorizationCode']) {
      // Copied to an array first, because the loop deletes from the map that the generator is
      // walking.
      for (const [key, payload] of [...store.ofAccount(model, nationalId)]) {
        if (payload.grantId) grantIds.add(payload.grantId);
        // Authorisation codes are removed but not counted; the result is the number of access and
        // refresh tokens.
        if (model !== 'AuthorizationCode') tokens++;
        store.delete(key);
      }
    }
    for (const [key] of [...store.ofAccount('Grant', nationalId)]) {
      grantIds.add(key.slice('Grant:'.length));
    }
    // Removes what the loops above left: the grant entries and anything else issued under them.
    for (const grantId of grantIds) store.revokeGrant(grantId);
    // Without its session, the browser has to go through the sign-in page again.
    for (const [key] of [...store.ofAccount('Session', nationalId)]) store.delete(key);
    return tokens;
  }

  return { issuer, redirectUris, handle, authenticate, expireAccessTokens, revokeAll };
}
