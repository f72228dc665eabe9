/**
 * A fake of @hot-updater/react-native: the calls the updates port makes. An installed bundle
 * waits, as the library's does, until the app starts again (`reload`, or `coldStart`).
 */

export interface FakeInstall {
  bundleId: string;
  fileUrl: string | null;
  fileHash: string | null;
  status: string;
  shouldSkipCurrentBundleIdCheck?: boolean;
}

/** What the library answers for the code the app was installed with. */
export const MIN_BUNDLE_ID = '0198a1c2-0000-7000-8000-000000000000';

const state = {
  running: MIN_BUNDLE_ID,
  staged: null as string | null,
  crashed: [] as string[],
  installs: [] as FakeInstall[],
  inits: 0,
  reloads: 0,
  failure: null as { code: string; message: string } | null,
};

export const HotUpdater = {
  init(_options: unknown): void {
    state.inits += 1;
  },
  getBundleId: (): string => state.running,
  getMinBundleId: (): string => MIN_BUNDLE_ID,
  getCrashHistory: (): string[] => [...state.crashed],
  async updateBundle(params: FakeInstall): Promise<boolean> {
    state.installs.push({ ...params });
    const failure = state.failure;
    if (failure) {
      state.failure = null;
      throw Object.assign(new Error(failure.message), { code: failure.code });
    }
    state.staged = params.bundleId;
    return true;
  },
  async reload(): Promise<void> {
    state.reloads += 1;
    fakeHotUpdater.coldStart();
  },
};

/** The tests' side of the fake. */
export const fakeHotUpdater = {
  reset(running: string = MIN_BUNDLE_ID): void {
    Object.assign(state, {
      running,
      staged: null,
      crashed: [],
      installs: [],
      inits: 0,
      reloads: 0,
      failure: null,
    });
  },
  /** The next install fails with the library's code. */
  failNextUpdate(code: string, message = code): void {
    state.failure = { code, message };
  },
  /** The staged bundle failed to start: the library went back and remembers it. */
  crashStaged(): void {
    if (state.staged) state.crashed.push(state.staged);
    state.staged = null;
  },
  /** The app starts again: a staged bundle runs. */
  coldStart(): void {
    if (state.staged) state.running = state.staged;
    state.staged = null;
  },
  get installs(): readonly FakeInstall[] {
    return state.installs;
  },
  get inits(): number {
    return state.inits;
  },
  get reloads(): number {
    return state.reloads;
  },
  get staged(): string | null {
    return state.staged;
  },
};
