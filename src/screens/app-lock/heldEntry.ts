/** The PIN's length, for its entry and its check. */
export const PIN_LENGTH = 4;

/** Service and account name of the keystore entry that holds the PIN's record. */
export const PIN_CODE_SERVICE = 'PIN_CODE';

/**
 * The digits entered on the lock as the web shell first draws it, before the rest of the app
 * is in. Nothing here checks them: the lock the app then shows takes them as its own entry, in
 * the order they were pressed, and checks them the way it checks its own.
 */
let held = '';
const listeners = new Set<() => void>();

function changed(next: string): void {
  held = next;
  for (const listener of listeners) listener();
}

/**
 * A key on the first drawing: a digit is added, `back` takes the last one away. A full entry is
 * final, as on the lock itself, where it is checked at once: no key counts until the lock has
 * checked it, so a burst of entries is one entry, never the last of them.
 */
export function holdPinKey(key: string): void {
  if (held.length >= PIN_LENGTH) return;
  if (key === 'back') changed(held.slice(0, -1));
  else if (/^[0-9]$/.test(key)) changed(held + key);
}

export function heldPinEntry(): string {
  return held;
}

export function subscribeToHeldPinEntry(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Hands the held digits over, once: the lock that shows them takes them. */
export function takeHeldPinEntry(): string {
  const taken = held;
  if (taken) changed('');
  return taken;
}

/** Forgets the held digits: the app showed no lock to take them (it signed out instead). */
export function dropHeldPinEntry(): void {
  if (held) changed('');
}
