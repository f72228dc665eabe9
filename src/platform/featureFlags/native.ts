import { createOfrepFeatureFlags } from './ofrep';
import type { FeatureFlagService } from './types';

/** The stand-in's shape: what the flag provider's request timeout constructs. */
class TimeoutException extends Error {
  constructor(message = '', name = 'Error') {
    super(message);
    this.name = name;
  }
}

/**
 * The flag provider aborts a request that outlasts its timeout with a `DOMException`, which
 * Hermes lacks and React Native does not put on the global object; without it the timer
 * throws a ReferenceError instead, which ends a release build.
 */
export function installTimeoutException(scope: object = globalThis): void {
  if (!('DOMException' in scope)) {
    Object.defineProperty(scope, 'DOMException', {
      value: TimeoutException,
      configurable: true,
      writable: true,
    });
  }
}

/**
 * The phone's flag client is the web shell's: the flag SDK and its remote-evaluation provider
 * are plain JavaScript over `fetch` and timers (their page-visibility and browser-storage
 * parts are skipped where there is no document, and are off here), and the answers go to the
 * key-value storage through the cache the app gives.
 */
export function createNativeFeatureFlags(
  fetcher: typeof fetch = (...args) => fetch(...args),
): FeatureFlagService {
  installTimeoutException();
  return createOfrepFeatureFlags(fetcher);
}
