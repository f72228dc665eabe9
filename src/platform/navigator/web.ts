import { createNavigator, type NavigatorWithControls } from './navigator';

/** The part of the browser window that the back mapping needs (`window` satisfies it). */
export interface BrowserHistoryWindow {
  history: Pick<History, 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export type WebNavigator = NavigatorWithControls & {
  /** Maps the browser's back button to `goBack`; returns the undo. */
  bindBrowserBack(browser: BrowserHistoryWindow): () => void;
};

const historyMarker = { vorloNavigator: true };

/**
 * The browser's back button as the phone's back: while the navigator can go back, one history
 * entry of ours sits on top; going back through it calls `goBack` and puts it back if there is
 * more to go back to. At a root nothing is held, so back leaves the page as usual.
 */
export function bindBrowserBack(
  navigator: NavigatorWithControls,
  browser: BrowserHistoryWindow,
): () => void {
  let armed = false;
  const arm = () => {
    if (armed || !navigator.canGoBack()) return;
    browser.history.pushState(historyMarker, '');
    armed = true;
  };
  const onPopState = () => {
    if (!armed) return;
    armed = false;
    if (navigator.goBack()) arm();
    else browser.history.back();
  };
  browser.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(arm);
  arm();
  return () => {
    unsubscribe();
    browser.removeEventListener('popstate', onPopState);
  };
}

/** The web shell's navigator. The web entry may call `bindBrowserBack(window)` once. */
export function createWebNavigator(): WebNavigator {
  const navigator = createNavigator();
  return { ...navigator, bindBrowserBack: (browser) => bindBrowserBack(navigator, browser) };
}
