import { lazyScreens } from '../config/screens';

type LazyName = keyof typeof lazyScreens;

/**
 * The screens a resident most often opens from the tabs, in the order their code is fetched:
 * a first open then draws without waiting for a download (the tabs' own screens are fetched by
 * the tab bar).
 */
export const LIKELY_SCREENS: readonly LazyName[] = [
  'DocumentDetailScreen',
  'NotificationsScreen',
  'WalletPassScreen',
  'InboxFilterScreen',
  'SettingsScreen',
  'PersonalInfoScreen',
  'WalletPassportScreen',
  'FamilyScreen',
  'VehiclesScreen',
  'AssetsOverviewScreen',
  'FinanceScreen',
];

type Idle = (run: () => void) => void;

/** Left to the start's own work (the first tab's data, the other tabs) before the first fetch. */
const SETTLE_MS = 2000;

/** A quiet moment of the page; within two seconds in any case. */
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
};

let started = false;

/**
 * Fetches the likely screens' code one at a time, each at a quiet moment once the start has
 * settled, so that no fetch or evaluation stands in the way of what the resident does meanwhile. Once per process; a failed
 * fetch is left for the screen's own showing, which offers another try.
 */
export function preloadLikelyScreens(
  screens: readonly LazyName[] = LIKELY_SCREENS,
  idle: Idle = whenIdle,
): void {
  if (started) return;
  started = true;
  const next = (index: number) => {
    const screen = screens[index];
    if (screen === undefined) return;
    idle(() => {
      lazyScreens[screen].preload().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  setTimeout(() => next(0), SETTLE_MS);
}
