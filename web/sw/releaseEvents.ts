/// <reference lib="webworker" />
import { isReleaseRequest } from '../../src/platform/updates/workerProtocol';
import { createReleases, isShellPage, type Releases } from './releases';

const STATIC_FILE = /\.(?:js|mjs|css|html|json|webmanifest|svg|png|ico|woff2?|ttf|otf|wasm)$/;

/**
 * The worker's release events: keep the origin's release at install, serve the kept releases,
 * answer the page's checks and switches.
 */
export function installReleaseHandlers(
  scope: ServiceWorkerGlobalScope,
  publicKey: string,
): Releases {
  const releases = createReleases({
    caches: scope.caches,
    fetch: (input, init) => scope.fetch(input, init),
    origin: scope.location.origin,
    publicKey,
    log: (line) => console.warn(line),
  });
  void releases.load();

  // Notifications need the worker even when the release cannot be kept, so this never fails it.
  scope.addEventListener('install', (event) => event.waitUntil(releases.keepOriginRelease()));

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return;
    const shellPage = request.mode === 'navigate' && isShellPage(url.pathname);
    const loaded = releases.loadedState();
    // Until the record is read, anything that may be a release file goes through the cache.
    const candidate = loaded
      ? shellPage ||
        [loaded.current, loaded.previous].some((kept) => kept?.paths.includes(url.pathname))
      : shellPage || STATIC_FILE.test(url.pathname);
    if (!candidate) return;
    event.respondWith(releases.match(request).then((hit) => hit ?? scope.fetch(request)));
  });

  scope.addEventListener('message', (event) => {
    if (!isReleaseRequest(event.data)) return;
    const [port] = event.ports;
    const request = event.data;
    const answer: Promise<unknown> =
      request.op === 'check'
        ? releases.check(request.deploymentKey)
        : request.op === 'activate'
          ? releases.activatePending()
          : releases.status();
    event.waitUntil(
      answer.then(
        (value) => port?.postMessage(value),
        (error: unknown) => port?.postMessage({ status: 'error', message: String(error) }),
      ),
    );
  });
  return releases;
}
