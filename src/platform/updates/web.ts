/*
 * Drives release updates from the page by messaging the service worker and reloading once another
 * release is current. `check` and `installPending` both go through `ask`, which finds the active
 * worker and limits the wait for its answer. On a page without a release label both return at once
 * and contact no worker. The label is read from the document on each use, so no update state is
 * held here.
 */
import {
  RELEASE_MESSAGE,
  type ActivateAnswer,
  type CheckAnswer,
  type ReleaseRequest,
} from './workerProtocol';
import { syncWith } from './sync';
import type { UpdateCheck, Updates } from './types';

const META = 'meta[name="vorlo-release"]';
/** A check downloads a whole release; the rest are quick answers. */
const CHECK_TIMEOUT_MS = 120_000;
const ANSWER_TIMEOUT_MS = 15_000;
const WORKER_TIMEOUT_MS = 30_000;

/** The release this page runs, as its page names it; absent on a development server. */
function runningLabel(): string | null {
  // A missing tag and an empty `content` both end as null, so callers have one case for "no
  // release".
  return document.querySelector<HTMLMetaElement>(META)?.content || null;
}

/**
 * The limit ends the waiting, not the work: a result that arrives after the timeout meets a
 * settled promise and is ignored.
 */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function worker(): Promise<ServiceWorker> {
  if (!('serviceWorker' in navigator)) throw new Error('This browser has no service worker');
  // `ready` never rejects and stays pending while no worker is registered, so without a limit the
  // caller would wait forever.
  const registration = await within(
    navigator.serviceWorker.ready,
    WORKER_TIMEOUT_MS,
    'The service worker',
  );
  if (!registration.active) throw new Error('The service worker is not running');
  return registration.active;
}

/**
 * The two waits add up: a check may spend 30 s on finding the worker and then 120 s on the answer,
 * 150 s in all.
 */
async function ask<T>(request: ReleaseRequest, timeout: number): Promise<T> {
  const target = await worker();
  const channel = new MessageChannel();
  const answer = new Promise<T>((resolve) => {
    // Setting `onmessage` also starts the port; a listener added with `addEventListener` would
    // need a call to `start`.
    channel.port1.onmessage = (event: MessageEvent<T>) => resolve(event.data);
  });
  // The second port is transferred with the request, so each answer comes back on its own channel
  // and cannot be taken for that of another request.
  target.postMessage(request, [channel.port2]);
  try {
    return await within(answer, timeout, 'The service worker');
  } finally {
    channel.port1.close();
  }
}

/** The service worker keeps, verifies and serves the releases; the page asks it and reloads. */
export function createWebUpdates(): Updates {
  const updates: Updates = {
    async getRunningUpdate() {
      const label = runningLabel();
      return label ? { label } : null;
    },
    async check(deploymentKey): Promise<UpdateCheck> {
      // Code from a development server has no channel to follow.
      if (!runningLabel()) return { status: 'up-to-date' };
      try {
        // Awaited inside the `try`, so a missing worker or a timeout becomes an `error` result
        // instead of a rejection.
        const answer = await ask<CheckAnswer>(
          { type: RELEASE_MESSAGE, op: 'check', deploymentKey },
          CHECK_TIMEOUT_MS,
        );
        switch (answer.status) {
          case 'up-to-date':
            return { status: 'up-to-date' };
          case 'downloaded':
            return { status: 'downloaded', label: answer.label };
          case 'ignored':
            return { status: 'ignored' };
          case 'refused':
            return { status: 'refused', message: answer.message };
          case 'error':
            return { status: 'error', message: answer.message };
        }
      } catch (error) {
        return { status: 'error', message: error instanceof Error ? error.message : String(error) };
      }
    },
    sync: (deploymentKey, installMode) => syncWith(updates, deploymentKey, installMode),
    // Unlike `check`, this rejects when the worker is missing or does not answer, and an immediate
    // `sync` rejects with it.
    async installPending() {
      if (!runningLabel()) return false;
      const answer = await ask<ActivateAnswer>(
        { type: RELEASE_MESSAGE, op: 'activate' },
        ANSWER_TIMEOUT_MS,
      );
      // A page still on an older release (another tab switched) moves along too.
      if (!answer.current || answer.current === runningLabel()) return false;
      // The reload only begins here and the function still returns. A page labelled "1" that hears
      // "2" is current reloads whatever `switched` says.
      window.location.reload();
      return true;
    },
  };
  return updates satisfies Updates;
}
