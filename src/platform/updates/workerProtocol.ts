/** What the page and the service worker say to each other about releases. */

/** The release channel of the origin, asked with the build's deployment key. */
export const CHANNEL_PATH = '/updates/check';

export const RELEASE_MESSAGE = 'vorlo-releases';

export type ReleaseRequest =
  | { type: typeof RELEASE_MESSAGE; op: 'status' }
  | { type: typeof RELEASE_MESSAGE; op: 'check'; deploymentKey: string }
  | { type: typeof RELEASE_MESSAGE; op: 'activate' };

export interface ReleaseStatus {
  /** The release the shell's pages start from, once one has been kept. */
  current: string | null;
  /** A verified release waiting for the switch. */
  pending: string | null;
}

export type CheckAnswer =
  | { status: 'up-to-date'; label: string | null }
  /** Kept and verified; it runs after the switch. */
  | { status: 'downloaded'; label: string }
  /** The very release that was refused before: not fetched again. */
  | { status: 'ignored' }
  | { status: 'refused'; reason: 'malformed' | 'signature' | 'asset' | 'older'; message: string }
  | { status: 'error'; message: string };

/** Whether a waiting release became current, and the release pages now start from. */
export interface ActivateAnswer {
  switched: boolean;
  current: string | null;
}

export function isReleaseRequest(value: unknown): value is ReleaseRequest {
  if (typeof value !== 'object' || value === null) return false;
  const { type, op, deploymentKey } = value as Record<string, unknown>;
  if (type !== RELEASE_MESSAGE) return false;
  if (op === 'check') return typeof deploymentKey === 'string';
  return op === 'status' || op === 'activate';
}
