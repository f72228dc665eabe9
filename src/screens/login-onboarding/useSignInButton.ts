import { useCallback, useRef, useState } from 'react';

/** Runs one sign-in at a time: presses while one runs are ignored. */
export function useSignInButton(run: () => Promise<void>): { busy: boolean; press: () => void } {
  // A ref as well as state: a second press in the same frame must see the first one.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void run()
      .catch((error: unknown) => console.warn('Sign-in did not start', error))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, [run]);
  return { busy, press };
}
