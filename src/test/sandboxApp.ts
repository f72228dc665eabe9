/*
 * Joins the app's web sign-in client to a running sandbox without a browser window. When the
 * client navigates its window, the query parameters go to the sandbox's authorization as the
 * current person, and the redirect comes back to the app as a delivered link. The platform with
 * that client is installed before the stores and session code are imported.
 */
import type { TestSandbox } from '../../sandbox/testing.ts';
import { authorize } from '../../sandbox/testing.ts';
import { webUrlToApp } from '../platform/linking/mapping';
import type { SignInWindow } from '../platform/oidc/web';
import { freshProcess } from './loadApp';

/**
 * The app on a fresh in-memory device pointed at a running sandbox, whose
 * sign-in window walks the sandbox's own pages as `nationalId` (changeable
 * between sign-ins with `signInAs`).
 */
export async function appOnSandbox(sandbox: TestSandbox, nationalId: string) {
  let person = nationalId;
  const device = await freshProcess();
  const { createWebOidcClient } = await import('../platform/oidc/web');
  const signInWindow: SignInWindow = {
    closed: false,
    // Returns at once; the link is delivered when the sandbox has answered. The person is read at
    // navigation, so `signInAs` affects later navigations, not one already under way.
    navigate(url) {
      const params = Object.fromEntries(new URL(url).searchParams);
      void authorize(sandbox.origin, params, person).then(({ redirect }) => {
        device.linking.deliverURL(
          webUrlToApp(redirect.href, 'gov.vorlo.app', sandbox.origin) ?? '',
        );
      });
    },
    close() {},
  };
  const { installPlatform } = await import('../platform');
  const oidc = createWebOidcClient(device.linking, {
    origin: sandbox.origin,
    openWindow: () => signInWindow,
  });
  // Only the sign-in client is replaced. The linking object stays the one the client was given, so
  // the delivered link reaches it.
  installPlatform({ ...device, oidc });
  const { environmentStore } = await import('../stores/environmentStore');
  const { environments } = await import('../config/environments');
  await environmentStore.ready;
  environmentStore.getState().actions.setEnvironment({
    ...environments.prod,
    idsIssuer: `${sandbox.origin}/idp/`,
    apiUrl: `${sandbox.origin}/api`,
  });
  const auth = await import('../stores/authStore');
  const { checkIsAuthenticated } = await import('../session/appRoot');
  const { logout } = await import('../session/signOut');
  return {
    device,
    ...auth,
    checkIsAuthenticated,
    logout,
    state: () => auth.authStore.getState(),
    signInAs(next: string) {
      person = next;
    },
  };
}
