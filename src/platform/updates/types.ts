/**
 * Over-the-air updates of the app's code. A release is used only after its signature and the
 * hash of every file have been verified against the update key of the build; a verified release
 * waits until the app switches to it (the next return from the background, or at once).
 */

/** The installed release, as the settings show it. */
export interface UpdateMetadata {
  label: string;
}

export type UpdateCheck =
  | { status: 'up-to-date' }
  /** A newer release is verified and kept; it runs after `installPending`. */
  | { status: 'downloaded'; label: string }
  /** The channel still offers the release that was refused before; it is not fetched again. */
  | { status: 'ignored' }
  /** The channel's release failed verification and is not used at all. */
  | { status: 'refused'; message: string }
  | { status: 'error'; message: string };

/** The answers of "synchronise now". */
export type SyncStatus = 'up-to-date' | 'installed' | 'ignored' | 'error';

export type InstallMode = 'immediate' | 'on-next-resume';

export interface Updates {
  /** The release that is running; null when the running code came from no release. */
  getRunningUpdate(): Promise<UpdateMetadata | null>;
  /** Asks the channel of the deployment key for a newer release and verifies and keeps it. */
  check(deploymentKey: string): Promise<UpdateCheck>;
  /** A check followed by the switch, at once or at the next return from the background. */
  sync(deploymentKey: string, installMode: InstallMode): Promise<SyncStatus>;
  /**
   * Switches to the verified release that waits, if any: the app starts again in it (stored
   * state survives; sign-in and app lock behave as on a cold start). Answers whether it did.
   */
  installPending(): Promise<boolean>;
}
