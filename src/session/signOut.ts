import { isClientLoaded } from '../graphql/clientLoaded';
import { forgetSignIn, revokeHeldTokens } from '../stores/authStore';

// What else a sign-out clears, added by the modules that keep it: the device's push
// registration before, the lists, links and system notifications of the person after.
const beforeSignOutSteps: Array<() => Promise<void>> = [];
const signOutSteps: Array<() => Promise<void>> = [];

/** Runs at sign-out while the user's tokens still work (their failures are ignored). */
export function addBeforeSignOutStep(step: () => Promise<void>): void {
  beforeSignOutSteps.push(step);
}

/** Runs once the sign-in is forgotten; one that fails does not stop the others. */
export function addSignOutStep(step: () => Promise<void>): void {
  signOutSteps.push(step);
}

/**
 * Every process that has made the client drops its cached and kept server data; one without a
 * client has none to drop, and its first load stays without the client.
 */
async function resetGraphQLCache(): Promise<void> {
  if (!isClientLoaded()) return;
  try {
    const { resetClientCache } = await import('../graphql/client');
    await resetClientCache();
  } catch (error) {
    // A cache that will not reset must not keep the tokens on the device.
    console.warn('Unable to reset the GraphQL cache', error);
  }
}

/**
 * Signs out: the steps that need the tokens, the revocation, the cached and kept server data,
 * the stored sign-in, then the steps after. It completes on the device whatever the provider,
 * the cache or the keystore do. The callers do the navigation.
 */
export async function logout(): Promise<boolean> {
  await Promise.allSettled(beforeSignOutSteps.map((step) => step()));
  await revokeHeldTokens();
  await resetGraphQLCache();
  await forgetSignIn();
  for (const result of await Promise.allSettled(signOutSteps.map((step) => step()))) {
    if (result.status === 'rejected') console.warn('A sign-out step failed', result.reason);
  }
  return true;
}
