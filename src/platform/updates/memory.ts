import { syncWith } from './sync';
import type { UpdateCheck, UpdateMetadata, Updates } from './types';

/** What the fake channel offers: a release that verifies, or one that fails at a given step. */
export interface OfferedRelease {
  label: string;
  verdict?: 'valid' | 'wrong-signature' | 'altered-asset';
}

export interface MemoryUpdates extends Updates {
  /** Puts a release on the channel; the next check finds it. */
  publish(release: OfferedRelease): void;
  /** The next check fails as an unreachable channel would. */
  failNextCheck(message?: string): void;
  /** Deployment keys of every check, in order. */
  readonly checks: string[];
  /** Times the app was started again into a new release. */
  readonly restarts: number;
  pendingLabel(): string | null;
}

export function createMemoryUpdates(options: { running?: string | null } = {}): MemoryUpdates {
  let running = options.running ?? null;
  let pending: string | null = null;
  let offered: (OfferedRelease & { id: number }) | null = null;
  let nextId = 1;
  let failure: string | null = null;
  let restarts = 0;
  // Releases refused for their signature are remembered, as the real service does.
  const refusedIds = new Set<number>();
  const checks: string[] = [];

  const updates: MemoryUpdates = {
    async getRunningUpdate(): Promise<UpdateMetadata | null> {
      return running === null ? null : { label: running };
    },
    async check(deploymentKey): Promise<UpdateCheck> {
      checks.push(deploymentKey);
      if (failure !== null) {
        const message = failure;
        failure = null;
        return { status: 'error', message };
      }
      if (!offered) return { status: 'up-to-date' };
      if (refusedIds.has(offered.id)) return { status: 'ignored' };
      if (offered.verdict === 'wrong-signature') {
        refusedIds.add(offered.id);
        return {
          status: 'refused',
          message: `Release ${offered.label} was refused: the signature does not match the update key`,
        };
      }
      if (offered.label === running) return { status: 'up-to-date' };
      if (offered.verdict === 'altered-asset') {
        return {
          status: 'refused',
          message: `Release ${offered.label} was refused: /assets/index.js does not match its SHA-256`,
        };
      }
      pending = offered.label;
      return { status: 'downloaded', label: offered.label };
    },
    sync: (deploymentKey, installMode) => syncWith(updates, deploymentKey, installMode),
    async installPending() {
      if (pending === null) return false;
      running = pending;
      pending = null;
      restarts += 1;
      return true;
    },
    publish(release) {
      offered = { ...release, id: nextId++ };
    },
    failNextCheck(message = 'The release channel could not be reached') {
      failure = message;
    },
    checks,
    get restarts() {
      return restarts;
    },
    pendingLabel: () => pending,
  };
  return updates;
}
