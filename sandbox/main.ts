import { fileURLToPath } from 'node:url';
import { isLoopbackHostname } from './http.ts';
import { createBufferedLog } from './log.ts';
import { createSandbox } from './server.ts';
import { resolveReleaseKeys } from '../web/release/signing.ts';

/** `npm run sandbox`: the sandbox portal on this machine, serving the built web shell too. */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Blank or whitespace-only values count as unset, so `PORT=` falls back to 4400 instead of
 * becoming 0 through Number('').
 */
function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value === '' ? undefined : value;
}

const host = setting('HOST') ?? '127.0.0.1';
if (!isLoopbackHostname(host) && setting('SANDBOX_ALLOW_REMOTE') !== '1') {
  fail(
    `HOST=${host} would let other machines reach the sandbox and its control surface. ` +
      'Set SANDBOX_ALLOW_REMOTE=1 if that is what you want.',
  );
}

// The name the sandbox gives itself in its addresses (issuer, redirects, links), when a phone
// reaches it under another one: 10.0.2.2 is this machine as Android's emulator sees it.
const publicHost = setting('SANDBOX_PUBLIC_HOST');
if (publicHost !== undefined && !/^[A-Za-z0-9.-]+$/.test(publicHost)) {
  fail(`SANDBOX_PUBLIC_HOST=${publicHost} is not a host name or IPv4 address`);
}

const portText = setting('PORT') ?? '4400';
const port = Number(portText);
// Number() gives NaN for text such as "44a", which fails the integer test, as does 80.5; 0 and
// 65535 both pass.
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT=${portText} is not a port number`);

const ttlText = setting('SANDBOX_ACCESS_TOKEN_TTL') ?? '300';
const accessTokenTtlSeconds = Number(ttlText);
if (!Number.isInteger(accessTokenTtlSeconds) || accessTokenTtlSeconds < 1) {
  fail(`SANDBOX_ACCESS_TOKEN_TTL=${ttlText} must be a whole number of seconds`);
}

/**
 * " a, ,b" becomes ["a", "b"]; an unset value splits into one empty string, which the filter
 * drops, leaving an empty list.
 */
const extraRedirectUris = (setting('SANDBOX_EXTRA_REDIRECTS') ?? '')
  .split(',')
  .map((uri) => uri.trim())
  .filter(Boolean);

const requestLog = createBufferedLog((text) => process.stdout.write(text));

const sandbox = await createSandbox({
  port,
  host,
  publicHost,
  webRoot: fileURLToPath(new URL('../dist/web/', import.meta.url)),
  accessTokenTtlSeconds,
  extraRedirectUris,
  // The key the build signed with (see npm run build), so the control surface can publish.
  releaseSigningKey: resolveReleaseKeys(process.env, fileURLToPath(new URL('..', import.meta.url)))
    .privateKeyPem,
  log: (line) => requestLog.log(line),
}).catch((error: unknown) =>
  fail(`The sandbox could not start: ${error instanceof Error ? error.message : String(error)}`),
);

// Lines logged during startup may still wait for their immediate, so they are written before the
// banner.
requestLog.flush();
console.log(`Sandbox portal running at ${sandbox.origin}/`);
console.log(`  identity provider ${sandbox.origin}/idp/   API ${sandbox.origin}/api/graphql`);
console.log(`  demo persons ${sandbox.origin}/__sandbox/persons`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // finally runs whether close() succeeds or fails. The flush must come before process.exit,
    // which would drop a pending immediate together with its lines.
    void sandbox.close().finally(() => {
      requestLog.flush();
      process.exit(0);
    });
  });
}
