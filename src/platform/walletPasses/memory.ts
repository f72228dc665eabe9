/*
 * Records the passes handed over and lets a caller set the `canAddPasses` answer and make one add
 * fail. `addPass` does not consult `canAdd`.
 */
import type { PassRoad, WalletPasses } from './types';

export interface MemoryWalletPasses extends WalletPasses {
  /** Every pass handed over, oldest first. */
  readonly added: Array<{ pass: string; walletAppId: string }>;
  setCanAddPasses(value: boolean): void;
  failNextAdd(error?: Error): void;
}

export function createMemoryWalletPasses(road: PassRoad = 'ios'): MemoryWalletPasses {
  const added: MemoryWalletPasses['added'] = [];
  let canAdd = true;
  let nextFailure: Error | null = null;
  return {
    road,
    added,
    setCanAddPasses(value) {
      canAdd = value;
    },
    failNextAdd(error = new Error('The wallet refused the pass')) {
      // There is one slot, not a queue: a second call before the next add replaces the first
      // error.
      nextFailure = error;
    },
    async canAddPasses() {
      return canAdd;
    },
    async addPass(pass, walletAppId) {
      // Recorded before the failure is thrown, so a refused pass appears in `added` too.
      added.push({ pass, walletAppId });
      if (nextFailure) {
        const failure = nextFailure;
        nextFailure = null;
        throw failure;
      }
    },
  } satisfies MemoryWalletPasses;
}
