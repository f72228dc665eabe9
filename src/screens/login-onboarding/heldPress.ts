import { useEffect } from 'react';

/**
 * A press on the sign-in screen as the web shell first draws it, before the rest of the app is
 * in: the screen the app then shows carries it out.
 */
export type HeldPress = 'signIn' | 'language' | 'help';

let held: HeldPress | undefined;
const listeners = new Set<() => void>();

/** Keeps a press for the sign-in screen to come; a later press replaces an earlier one. */
export function holdPress(press: HeldPress): void {
  held = press;
  for (const listener of listeners) listener();
}

export function heldPress(): HeldPress | undefined {
  return held;
}

export function subscribeToHeldPress(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Carries out a press held for the sign-in screen, once, when it is shown. */
export function useHeldPress(actions: Readonly<Record<HeldPress, () => void>>): void {
  useEffect(() => {
    const press = held;
    if (!press) return;
    held = undefined;
    for (const listener of listeners) listener();
    actions[press]();
  });
}
