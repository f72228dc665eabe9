// What else a sign-out clears, added by the modules that keep it as they load (the device's
// push registration before; the person's lists, links and system notifications after). The
// sign-out runs them in its own order.
const before: Array<() => Promise<void>> = [];
const after: Array<() => Promise<void>> = [];

/** Runs at sign-out while the user's tokens still work (their failures are ignored). */
export function addBeforeSignOutStep(step: () => Promise<void>): void {
  before.push(step);
}

/** Runs once the sign-in is forgotten; one that fails does not stop the others. */
export function addSignOutStep(step: () => Promise<void>): void {
  after.push(step);
}

export function beforeSignOutSteps(): ReadonlyArray<() => Promise<void>> {
  return before;
}

export function signOutSteps(): ReadonlyArray<() => Promise<void>> {
  return after;
}
