// The app's own native module (src/platform/vorloModule/NativeVorloModule.ts) in memory: it is
// no package, so the adapters take it as an argument and their tests give them this one.
import type {
  ChosenShortcut,
  SearchableItem,
  ShortcutItem,
  Spec,
} from '../../../src/platform/vorloModule/NativeVorloModule';

/**
 * `method` tells the variants apart, and its values are also the names `failNext` accepts. The two
 * `popInitial…` methods have no variant: they are not recorded.
 */
type Call =
  | { method: 'getAppVersion'; packageName: string }
  | { method: 'addPassToWallet'; contentAddress: string; walletAppId: string }
  | { method: 'indexSearchItems'; domains: string[]; items: SearchableItem[] }
  | { method: 'setShortcutItems'; items: ShortcutItem[] }
  | { method: 'enableKeyboardManager' };

/** A rejection as a native module gives one: an Error with the module's code. */
export function nativeError(code: string, message = code): Error {
  // With no message given the code doubles as the text, so `nativeError('E_X')` has both `code`
  // and `message` 'E_X'.
  return Object.assign(new Error(message), { code });
}

/**
 * Holds the handlers of one event. `subscribe` goes to the module's side and `emit` to the test's,
 * both over the same set.
 */
function emitter<T>() {
  const handlers = new Set<(value: T) => void | Promise<void>>();
  const subscribe = (handler: (value: T) => void | Promise<void>) => {
    handlers.add(handler);
    // The adapters only ever remove a subscription.
    return {
      remove: () => void handlers.delete(handler),
    } as unknown as ReturnType<Spec['onShortcut']>;
  };
  return {
    subscribe,
    emit: (value: T) => {
      // The copy keeps a handler that unsubscribes during the event from disturbing the round.
      // `void` drops a handler's promise: `emit` returns without waiting for asynchronous
      // handlers, so a test has to wait for their effects itself.
      for (const handler of [...handlers]) void handler(value);
    },
    // A getter, so each read gives the current number; a test can check that a subscription was
    // removed.
    get count() {
      return handlers.size;
    },
  };
}

export interface FakeVorloModule extends Spec {
  readonly calls: Call[];
  /** Installed packages and their versions. */
  readonly installed: Map<string, string>;
  /** The next call of `method` rejects with this error. */
  failNext(method: Call['method'], error: Error): void;
  launchWithSearchItem(identifier: string | null): void;
  launchWithShortcut(shortcut: ChosenShortcut | null): void;
  openSearchItem(identifier: string): void;
  chooseShortcut(shortcut: ChosenShortcut): void;
  readonly listeners: { searchItem: number; shortcut: number };
}

/**
 * All state lives in this closure, so each fake starts empty and two of them share nothing; there
 * is no reset to call.
 */
export function createFakeVorloModule(): FakeVorloModule {
  const calls: Call[] = [];
  const installed = new Map<string, string>();
  // Keyed by method with one error each: a second `failNext` for the same method replaces an
  // unused first.
  const failures = new Map<Call['method'], Error>();
  const searchItems = emitter<string>();
  const shortcuts = emitter<ChosenShortcut>();
  let initialSearchItem: string | null = null;
  let initialShortcut: ChosenShortcut | null = null;

  // Runs without a pause up to its end, so the call is in `calls` before the awaiting method
  // returns its promise. The scripted error is removed before it is thrown, so the next call of
  // that method succeeds, and the error reaches the caller as a rejection.
  const record = async (call: Call) => {
    calls.push(call);
    const failure = failures.get(call.method);
    if (failure) {
      failures.delete(call.method);
      throw failure;
    }
  };

  const fake: FakeVorloModule = {
    calls,
    installed,
    failNext: (method, error) => failures.set(method, error),
    launchWithSearchItem: (identifier) => (initialSearchItem = identifier),
    launchWithShortcut: (shortcut) => (initialShortcut = shortcut),
    openSearchItem: (identifier) => searchItems.emit(identifier),
    chooseShortcut: (shortcut) => shortcuts.emit(shortcut),
    // Also a getter: a plain object would freeze both counts at 0, their value when the fake is
    // created.
    get listeners() {
      return { searchItem: searchItems.count, shortcut: shortcuts.count };
    },

    async getAppVersion(packageName) {
      await record({ method: 'getAppVersion', packageName });
      // A package missing from `installed` answers null, not an error.
      return installed.get(packageName) ?? null;
    },
    async addPassToWallet(contentAddress, walletAppId) {
      await record({ method: 'addPassToWallet', contentAddress, walletAppId });
    },
    async indexSearchItems(domains, items) {
      await record({ method: 'indexSearchItems', domains, items });
    },
    async popInitialSearchItem() {
      // Read and then cleared, so a launch item is handed out once: after
      // `launchWithSearchItem('a')` the first call gives 'a' and the second null.
      const identifier = initialSearchItem;
      initialSearchItem = null;
      return identifier;
    },
    // Returns nothing to await, so it adds to `calls` directly and does not go through `record`.
    enableKeyboardManager() {
      calls.push({ method: 'enableKeyboardManager' });
    },
    async setShortcutItems(items) {
      await record({ method: 'setShortcutItems', items });
    },
    async popInitialShortcut() {
      // The launch shortcut is handed out once in the same way. One chosen later comes through
      // `onShortcut` and is not kept here.
      const shortcut = initialShortcut;
      initialShortcut = null;
      return shortcut;
    },
    onSearchItemOpened: searchItems.subscribe,
    onShortcut: shortcuts.subscribe,
  };
  return fake;
}
