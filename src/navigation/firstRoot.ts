let markRootSet: () => void = () => undefined;

/**
 * Settles once the first launch has set its root. What launched the app (a
 * link, a quick action) waits for it: opened earlier, the launch would replace
 * the screen it opened.
 */
export const firstRootSet = new Promise<void>((resolve) => {
  markRootSet = resolve;
});

export function rootWasSet(): void {
  markRootSet();
}
