import { config } from '../config/config';
import { platform } from '../platform';
import type { SyncStatus, UpdateCheck, UpdateMetadata } from '../platform/updates/types';

function logged(result: UpdateCheck): UpdateCheck {
  if (result.status === 'refused') console.warn(`Update refused: ${result.message}`);
  if (result.status === 'error') console.warn(`Update check failed: ${result.message}`);
  return result;
}

/**
 * Asks the update channel for a newer release; a newer one is verified and kept, and runs
 * from the next return from the background. Called when the home screen is first built and
 * on every return to the foreground.
 */
export async function checkForUpdate(): Promise<UpdateCheck> {
  try {
    return logged(await platform().updates.check(config.updateDeploymentKey));
  } catch (error) {
    return logged({ status: 'error', message: String(error) });
  }
}

/** "Synchronise now": a check with immediate installation. */
export async function synchronizeNow(): Promise<SyncStatus> {
  try {
    return await platform().updates.sync(config.updateDeploymentKey, 'immediate');
  } catch (error) {
    console.warn(`Update check failed: ${String(error)}`);
    return 'error';
  }
}

/** The installed release, whose label the settings show. */
export function getInstalledUpdate(): Promise<UpdateMetadata | null> {
  return platform().updates.getRunningUpdate();
}

async function returnToForeground(fromBackground: boolean): Promise<void> {
  if (fromBackground) {
    try {
      // The app starts again in the waiting release; nothing more to do here.
      if (await platform().updates.installPending()) return;
    } catch (error) {
      console.warn(`Unable to switch to the new release: ${String(error)}`);
    }
  }
  await checkForUpdate();
}

/**
 * Every return to the foreground checks for a release; the first return after the app was in
 * the background switches to one that was verified before. Registered once at start-up.
 */
export function setupUpdateChecks(): () => void {
  const { appState } = platform();
  let wasInBackground = appState.currentState() === 'background';
  let last = appState.currentState();
  return appState.onChange((state) => {
    if (state === 'background') wasInBackground = true;
    if (state === 'active' && last !== 'active') {
      const fromBackground = wasInBackground;
      wasInBackground = false;
      void returnToForeground(fromBackground);
    }
    last = state;
  });
}
