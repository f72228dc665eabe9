import { bundleId, isTestingApp } from '../config/config';
import { platform } from '../platform';
import { environmentStore } from '../stores/environmentStore';

/**
 * The `state` the last gate sign-in sent; a redirect must bring it back to be
 * believed. Kept in the keystore, not in memory: in the web shell the gate
 * page opens in a tab of its own, and its redirect starts a second app.
 */
export const GATE_STATE_SERVICE = 'GATE_SIGN_IN_STATE';

function randomState(): string {
  // Never a weaker source: the state is what tells the gate's redirect from a forged link.
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    throw new Error('No secure random source for the gate sign-in');
  }
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Starts a gate sign-in: returns the random `state` to send with it, which its redirect must carry. */
export async function beginGateSignIn(): Promise<string> {
  const state = randomState();
  await platform().secureKeystore.setGenericPassword(GATE_STATE_SERVICE, state, GATE_STATE_SERVICE);
  return state;
}

/** The state a redirect must carry; taken from the keystore once, by the redirect that has it. */
async function takePendingState(state: string | undefined): Promise<boolean> {
  const { secureKeystore } = platform();
  const entry = await secureKeystore.getGenericPassword(GATE_STATE_SERVICE);
  if (!entry || !state || entry.password !== state) return false;
  await secureKeystore.resetGenericPassword(GATE_STATE_SERVICE);
  return true;
}

/**
 * The members of a URL's fragment: the text between the first "#" and the next
 * "#" (or the end), pairs split at "&", each pair at "=" into a name and a value
 * (up to the next "="), with no decoding.
 */
export function parseFragment(url: string): Record<string, string> {
  const start = url.indexOf('#');
  if (start < 0) return {};
  const end = url.indexOf('#', start + 1);
  const fragment = url.slice(start + 1, end < 0 ? undefined : end);
  const members: Record<string, string> = {};
  for (const pair of fragment.split('&')) {
    const [name = '', value = ''] = pair.split('=');
    members[name] = value;
  }
  return members;
}

export function withoutFragment(url: string): string {
  const start = url.indexOf('#');
  return start < 0 ? url : url.slice(0, start);
}

/**
 * Takes the development gate's token from its redirect: only in testing builds,
 * only from `bundleId` followed by "://cognito", and only when the fragment's
 * `state` is the one this sign-in sent. True when a token was stored.
 */
export async function takeGateToken(url: string): Promise<boolean> {
  if (!isTestingApp || !url.startsWith(`${bundleId}://cognito`)) return false;
  const fragment = parseFragment(url);
  if (!(await takePendingState(fragment.state))) return false;
  environmentStore.getState().actions.setCognito({
    idToken: fragment.id_token ?? '',
    accessToken: fragment.access_token ?? '',
    expiresIn: Number(fragment.expires_in),
    // Replaced by the store: it dates the expiry from the token's arrival.
    expiresAt: 0,
    tokenType: fragment.token_type ?? '',
  });
  void platform().navigator.dismissAllModals();
  return true;
}
