/*
 * Runs the web navigator against a counted session history and checks where each press of the
 * browser's back ends up. The fake holds the number of entries and the `popstate` listeners; the
 * navigator pushes an entry while it can go back, and a press removes one and tells the listeners.
 * State is built anew for each test, so entry counts start at 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { component, registerBlankScreens, stack } from '../../test/navigatorScreens';
import { createWebNavigator, type BrowserHistoryWindow, type WebNavigator } from './web';

/** A browser's session history: entries, and `popstate` when the user goes back. */
function fakeBrowser() {
  const listeners = new Set<() => void>();
  const browser = {
    entries: 1,
    left: false,
    history: {
      pushState: () => void (browser.entries += 1),
      // Runs at once, while a real browser goes back asynchronously, so the tests need not wait
      // between presses.
      back: () => browser.userGoesBack(),
    },
    addEventListener: (_type: 'popstate', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: 'popstate', listener: () => void) =>
      void listeners.delete(listener),
    userGoesBack() {
      // The last entry is the page itself: going back from it fires no `popstate`, it only marks
      // the page as left.
      if (browser.entries === 1) {
        browser.left = true;
        return;
      }
      browser.entries -= 1;
      listeners.forEach((listener) => listener());
    },
  };
  return browser satisfies BrowserHistoryWindow;
}

describe('the browser back button', () => {
  let navigator: WebNavigator;
  let browser: ReturnType<typeof fakeBrowser>;

  beforeEach(async () => {
    navigator = createWebNavigator();
    registerBlankScreens(navigator, 'A', 'B', 'C');
    browser = fakeBrowser();
    // Bound before there is a root, so later entries depend on the navigator telling its
    // subscribers of changes.
    navigator.bindBrowserBack(browser);
    await navigator.setRoot({ root: stack('Main', component('A', 'a')) });
  });

  it('leaves the page at a root', () => {
    browser.userGoesBack();
    expect(browser.left).toBe(true);
  });

  it('goes back through modals and stacks before it leaves the page', async () => {
    await navigator.push('a', component('B', 'b'));
    await navigator.showModal(stack('Modal', component('C', 'c')));
    // Two steps back are possible, yet only one entry is held: 1 for the page plus 1 of ours.
    expect(browser.entries).toBe(2);

    // Each press takes the count from 2 to 1; after the modal closes it is pushed back to 2, after
    // `b` goes it stays at 1, so the third press leaves.
    browser.userGoesBack();
    expect(navigator.visibleComponentIds()).toEqual(['b']);
    browser.userGoesBack();
    expect(navigator.visibleComponentIds()).toEqual(['a']);
    expect(browser.left).toBe(false);
    browser.userGoesBack();
    expect(browser.left).toBe(true);
  });

  it('stops mapping once unbound', async () => {
    const other = createWebNavigator();
    registerBlankScreens(other, 'A', 'B');
    const otherBrowser = fakeBrowser();
    const unbind = other.bindBrowserBack(otherBrowser);
    await other.setRoot({ root: stack('Main', component('A', 'a'), component('B', 'b')) });
    // Unbinding drops the listeners but takes back no pushed entry, so the next press changes the
    // history and not the screens.
    unbind();
    otherBrowser.userGoesBack();
    expect(other.visibleComponentIds()).toEqual(['b']);
  });
});
