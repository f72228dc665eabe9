import { isClientLoaded } from '../graphql/clientLoaded';
import { forgetSignIn, revokeHeldTokens } from '../stores/authStore';
import { beforeSignOutSteps, signOutSteps } from '../stores/signOutSteps';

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
  await Promise.allSettled(beforeSignOutSteps().map((step) => step()));
  await revokeHeldTokens();
  await resetGraphQLCache();
  await forgetSignIn();
  for (const result of await Promise.allSettled(signOutSteps().map((step) => step()))) {
    if (result.status === 'rejected') console.warn('A sign-out step failed', result.reason);
  }
  return true;
}
