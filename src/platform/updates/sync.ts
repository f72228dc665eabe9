import type { InstallMode, SyncStatus, UpdateCheck } from './types';

/** "Synchronise now" on top of a port's check and switch; the same for every implementation. */
export async function syncWith(
  port: { check(key: string): Promise<UpdateCheck>; installPending(): Promise<boolean> },
  deploymentKey: string,
  installMode: InstallMode,
): Promise<SyncStatus> {
  const result = await port.check(deploymentKey);
  switch (result.status) {
    case 'up-to-date':
      return 'up-to-date';
    case 'ignored':
      return 'ignored';
    case 'refused':
    case 'error':
      return 'error';
    case 'downloaded':
      if (installMode === 'immediate') await port.installPending();
      return 'installed';
  }
}
