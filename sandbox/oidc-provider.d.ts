// The identity-provider library ships no type declarations; this is the part the sandbox uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // One stored record, whatever its model; fields are optional because each kind of model fills a
  // different subset. exp and iat are seconds since the epoch, not milliseconds. Through the index
  // signature an undeclared or misspelled field still compiles, but reads as unknown and must be
  // narrowed.
  export interface AdapterPayload {
    accountId?: string;
    clientId?: string;
    grantId?: string;
    scope?: string;
    exp?: number;
    iat?: number;
    jti?: string;
    uid?: string;
    userCode?: string;
    consumed?: number;
    kind?: string;
    [key: string]: unknown;
  }

  // Storage the provider calls into. expiresIn is a lifetime in seconds, unlike the absolute exp
  // in the payload. A lookup that finds nothing resolves to undefined. consume marks a record as
  // used but keeps it, so reuse can be detected, while destroy removes it.
  export interface Adapter {
    upsert(id: string, payload: AdapterPayload, expiresIn?: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface AccessTokenModel {
    jti: string;
    accountId: string;
    clientId: string;
    grantId?: string;
    scope?: string;
    exp: number;
    readonly isExpired: boolean;
  }

  // Scopes and claims added here stay in memory until save() stores the grant and resolves to its
  // id, which is what an interaction result refers to.
  export interface GrantModel {
    readonly jti: string;
    accountId: string;
    clientId: string;
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(resource: string, scope: string): void;
    save(): Promise<string>;
  }

  export interface GrantConstructor {
    new (properties: { accountId: string; clientId: string }): GrantModel;
    find(id: string): Promise<GrantModel | undefined>;
  }

  export interface InteractionPrompt {
    name: string;
    reasons: string[];
    details: Record<string, unknown>;
  }

  // State of a paused authorization request: prompt says what the user still has to do, and
  // session.accountId is absent until someone has logged in.
  export interface InteractionDetails {
    uid: string;
    prompt: InteractionPrompt;
    params: Record<string, unknown>;
    session?: { accountId?: string };
    grantId?: string;
    lastSubmission?: Record<string, unknown>;
  }

  export interface KoaLikeContext {
    type: string;
    body: unknown;
    status: number;
    method: string;
    path: string;
    oidc?: { route?: string };
  }

  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  export class Provider {
    constructor(issuer: string, configuration: Record<string, unknown>);
    readonly issuer: string;
    proxy: boolean;
    callback(): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Answers the request itself by redirecting back into the flow, so the caller must not write
     * to res as well.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
    readonly Grant: GrantConstructor;
    /**
     * Methods on the prototype are shared by the provider's clients, so replacing one here changes
     * the check for them all.
     */
    readonly Client: {
      prototype: {
        redirectUris?: string[];
        postLogoutRedirectUris?: string[];
        redirectUriAllowed(value: string): boolean;
        postLogoutRedirectUriAllowed(value: string): boolean;
      };
    };
    readonly AccessToken: { find(value: string): Promise<AccessTokenModel | undefined> };
  }

  export default Provider;
}
