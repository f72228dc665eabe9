// Which modules of a phone bundle run before its first root: the production bundle itself,
// run in a Node context with stand-ins for React Native's native side, its module registry
// watched, until the navigator is asked to set a root. What it sees is the bundle's own order
// of evaluation (Metro's inline requires, the app's loads on first use); what it cannot see is
// Hermes itself (its bytecode's lazy compilation, its `Intl`), the native side's own work, and
// paths that depend on a native answer the stand-ins do not give (they hold the records they
// are given, the network is down, and every other call answers nothing).
import { readFileSync } from 'node:fs';
import { createContext, Script } from 'node:vm';

export interface BundleModule {
  id: number;
  /** The source file, relative to the project. */
  path: string;
  /** Its code's length in the bundle. */
  bytes: number;
}

export interface FirstRoot {
  /** Every module the bundle defines, by id. */
  modules: Map<number, BundleModule>;
  /** The modules whose code ran before the first root was asked for, in that order. */
  ran: BundleModule[];
  /** The bundle's whole length. */
  bundleBytes: number;
  /** The first root's screens, by name. */
  rootScreens: string[];
  /**
   * From the bundle's first line to the root, in this process (V8 with the stand-ins, not Hermes
   * on a phone): a direction between two builds, not a phone's figure.
   */
  elapsedMs: number;
  /** The modules that ran in the `afterRootMs` after the root, in that order. */
  ranAfter: BundleModule[];
  /** Errors the app logged or threw, up to the root and for `afterRootMs` after it. */
  problems: string[];
}

/** A source map's sections, each one module: where it starts in the bundle and its file. */
interface SectionedMap {
  sections: Array<{ offset: { line: number }; map: { sources: string[] } }>;
}

/** Each module's id, file and length, read from the bundle's text and its source map. */
export function bundleModules(
  bundle: string,
  map: SectionedMap,
  root: string,
): Map<number, BundleModule> {
  const lines = bundle.split('\n');
  const starts: number[] = [];
  let offset = 0;
  for (const line of lines) {
    starts.push(offset);
    offset += line.length + 1;
  }
  const modules = new Map<number, BundleModule>();
  const { sections } = map;
  sections.forEach((section, index) => {
    const first = section.offset.line;
    const end = sections[index + 1]?.offset.line ?? lines.length;
    // A module's definition ends with its id and its dependencies, if any: `},12,[3,null]);`.
    const last = lines[end - 1] ?? '';
    const id = /^\},(\d+)(?:,\[[\d,null]*\])?\);$/.exec(last)?.[1];
    if (id === undefined) return;
    const source = section.map.sources[0] ?? '?';
    modules.set(Number(id), {
      id: Number(id),
      path: source.startsWith(root) ? source.slice(root.length).replace(/^\//, '') : source,
      bytes: (starts[end] ?? offset) - (starts[first] ?? 0),
    });
  });
  return modules;
}

/** Constants a phone's native modules report at once, for the ones the start reads. */
function constantsOf(name: string, platform: 'android' | 'ios'): Record<string, unknown> {
  const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  switch (name) {
    case 'PlatformConstants':
      return {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 87, patch: 1, prerelease: null },
        ...(platform === 'android'
          ? {
              Version: 35,
              Release: '15',
              Serial: '',
              Fingerprint: '',
              Model: 'Phone',
              Brand: 'x',
              Manufacturer: 'x',
              ServerHost: '',
              uiMode: 'normal',
            }
          : {
              osVersion: '18.0',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
              forceTouchAvailable: false,
              isMacCatalyst: false,
            }),
      };
    case 'DeviceInfo':
      return { Dimensions: { window, screen: window }, isIPhoneX_deprecated: false };
    case 'I18nManager':
      return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' };
    case 'StatusBarManager':
      return { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 };
    case 'RNDeviceInfo':
      return {
        bundleId: 'gov.vorlo.app',
        appName: 'Vorlo',
        appVersion: '1.0.0',
        buildNumber: '1',
        deviceId: 'phone',
        model: 'Phone',
        brand: 'x',
        systemName: platform === 'ios' ? 'iOS' : 'Android',
        systemVersion: platform === 'ios' ? '18.0' : '15',
        isTablet: false,
        isLowRamDevice: false,
        isDisplayZoomed: false,
        deviceType: 'Handset',
      };
    case 'RNFBAppModule':
    case 'NativeRNFBTurboApp': {
      const options = {
        appId: '1:1:android:1',
        projectId: 'vorlo',
        apiKey: 'key',
        messagingSenderId: '1',
      };
      return {
        NATIVE_FIREBASE_APPS: [
          { appConfig: { name: '[DEFAULT]', automaticResourceManagement: true }, options },
        ],
        FIREBASE_RAW_JSON: '{}',
      };
    }
    case 'RNNTurboModule':
      return {
        topBarHeight: 44,
        statusBarHeight: 47,
        bottomTabsHeight: 49,
        backButtonId: 'RNN.back',
      };
    default:
      return {};
  }
}

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

/**
 * A native module that answers every method: constants from the table above, nothing
 * (`null`) for a promise, and nothing at all for the rest. Every call is recorded.
 */
function standInModule(
  name: string,
  platform: 'android' | 'ios',
  calls: NativeCall[],
  onCall: (call: NativeCall) => unknown,
): object {
  const methods = new Map<string, (...args: unknown[]) => unknown>();
  // A module of the old architecture carries its constants as members.
  const constants = constantsOf(name, platform);
  return new Proxy(
    {},
    {
      get(_target, property) {
        if (typeof property !== 'string') return undefined;
        if (property === 'getConstants') return () => constants;
        if (property in constants) return constants[property];
        let method = methods.get(property);
        if (!method) {
          method = (...args: unknown[]) => {
            const call = { module: name, method: property, args };
            calls.push(call);
            return onCall(call);
          };
          methods.set(property, method);
        }
        return method;
      },
      has: () => true,
    },
  );
}

export interface PhoneState {
  /** The keystore's entries by service: a held sign-in, a PIN. */
  keystore?: Record<string, string>;
  /** The key-value storage's records by key. Nothing else is stored. */
  storage?: Record<string, string>;
  /** How long the app runs on after its root, for its problems only (the start's loads after). */
  afterRootMs?: number;
}

/** Runs `bundlePath` (with its source map beside it) until its first root, or fails. */
export async function runToFirstRoot(
  bundlePath: string,
  mapPath: string,
  platform: 'android' | 'ios',
  root: string,
  { keystore = {}, storage = {}, afterRootMs = 0 }: PhoneState = {},
  timeoutMs = 20_000,
): Promise<FirstRoot> {
  const bundle = readFileSync(bundlePath, 'utf8');
  const modules = bundleModules(
    bundle,
    JSON.parse(readFileSync(mapPath, 'utf8')) as SectionedMap,
    root,
  );
  const ran: number[] = [];
  const calls: NativeCall[] = [];
  const callable = new Map<string, () => Record<string, (...args: unknown[]) => unknown>>();
  const problems: string[] = [];
  let rootLayout: unknown;
  let settle: (() => void) | undefined;
  const rootSet = new Promise<void>((resolve) => (settle = resolve));

  let lastRequestId = 0;
  const deviceEvents = () => callable.get('RCTDeviceEventEmitter')?.();
  const onCall = (call: NativeCall): unknown => {
    if (call.module === 'RNNTurboModule' && call.method === 'setRoot') {
      // What ran so far is the measure; nothing after it is.
      rootLayout ??= call.args[1];
      rootAt ||= performance.now();
      ran.push(-1);
      settle?.();
      return Promise.resolve(call.args[0]);
    }
    // A console error reaches the exceptions' module too: it is counted once, above.
    const report = call.args[0] as { message?: string } | undefined;
    if (
      call.module === 'ExceptionsManager' &&
      call.method === 'reportException' &&
      !String(report?.message).startsWith('console.error')
    ) {
      problems.push(JSON.stringify(report).slice(0, 2000));
    }
    if (call.module === 'Networking' && call.method === 'sendRequest') {
      // No network: every request fails as a phone offline sees it fail.
      let requestId: number;
      if (platform === 'android') {
        requestId = call.args[2] as number;
      } else {
        requestId = ++lastRequestId;
        (call.args[1] as (id: number) => void)(requestId);
      }
      setTimeout(() => {
        deviceEvents()?.emit?.('didCompleteNetworkResponse', [
          requestId,
          'The network is unreachable',
          false,
        ]);
      }, 1);
      return undefined;
    }
    if (call.module === 'RNAsyncStorage' && call.method === 'getValues') {
      const keys = call.args[1] as string[];
      return Promise.resolve(keys.map((key) => ({ key, value: storage[key] ?? null })));
    }
    if (call.module === 'RNKeychainManager' && call.method === 'getGenericPasswordForOptions') {
      const { service = '' } = (call.args[0] ?? {}) as { service?: string };
      const password = keystore[service];
      return Promise.resolve(
        password === undefined
          ? false
          : { service, username: service, password, storage: 'AES_GCM_NO_AUTH' },
      );
    }
    // Listeners and synchronous reads answer nothing; the rest are promises of nothing.
    if (/^(add|remove)|Sync$/.test(call.method)) return undefined;
    return Promise.resolve(null);
  };
  // What the host runtime does itself: the microtask and idle queues. The feature flags' module
  // is left out, so React Native takes its defaults.
  const hostModules: Record<string, object | null> = {
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (run: (deadline: object) => void) =>
        setTimeout(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (id: NodeJS.Timeout) => clearTimeout(id),
    },
    NativeReactNativeFeatureFlagsCxx: null,
  };
  const moduleFor = (name: string) =>
    name in hostModules ? hostModules[name] : standInModule(name, platform, calls, onCall);
  const nativeModules = new Map<string, object | null | undefined>();
  const nativeModule = (name: string) => {
    let module = nativeModules.get(name);
    if (module === undefined) {
      module = moduleFor(name);
      nativeModules.set(name, module);
    }
    return module;
  };

  const quiet =
    (level: string) =>
    (...args: unknown[]) => {
      const text = args.map(String).join(' ');
      // React Native's flags fall back to their defaults, which are the native side's too.
      if (level === 'error' && !/^Could not access feature flag/.test(text)) {
        problems.push(text.slice(0, 2000));
      }
    };
  const context: Record<string, unknown> = {
    console: {
      log: quiet('log'),
      info: quiet('info'),
      warn: quiet('warn'),
      error: quiet('error'),
      debug: quiet('debug'),
      trace: quiet('trace'),
      group: quiet('group'),
      groupEnd: quiet('groupEnd'),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    atob,
    btoa,
    nativePerformanceNow: () => performance.now(),
    requestAnimationFrame: (run: (now: number) => void) =>
      setTimeout(() => run(performance.now()), 16),
    cancelAnimationFrame: (id: NodeJS.Timeout) => clearTimeout(id),
    RN$Bridgeless: true,
    RN$registerCallableModule: (
      name: string,
      factory: () => Record<string, (...args: unknown[]) => unknown>,
    ) => {
      callable.set(name, factory);
    },
    __turboModuleProxy: (name: string) => nativeModule(name),
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? nativeModule(name) : undefined) },
    ),
    nativeFabricUIManager: new Proxy({}, { get: () => () => null }),
  };
  context.globalThis = context;
  context.global = context;
  context.window = context;
  createContext(context);

  // Each module's factory is wrapped as it is defined, to note when it runs.
  let define:
    ((factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    set(value: typeof define) {
      define = value;
    },
    get() {
      return (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) =>
        define?.(
          function (this: unknown, ...args: unknown[]) {
            ran.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });

  const script = new Script(bundle, { filename: bundlePath });
  const started = performance.now();
  let rootAt = 0;
  script.runInContext(context);
  // The native side reports the launch once the bundle has run.
  const emitter = deviceEvents();
  if (!emitter) throw new Error('The bundle registered no device event emitter');
  emitter.emit?.('RNN.AppLaunched', {});

  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<'timeout'>(
    (resolve) => (timer = setTimeout(() => resolve('timeout'), timeoutMs)),
  );
  const outcome = await Promise.race([rootSet.then(() => 'root' as const), timedOut]);
  clearTimeout(timer);
  if (outcome === 'timeout') {
    throw new Error(
      `The bundle set no root within ${timeoutMs} ms; ${problems.length} problem(s):\n` +
        `${problems.join('\n')}\nits last native calls:\n` +
        calls
          .slice(-30)
          .map(
            ({ module, method, args }) =>
              `  ${module}.${method}(${JSON.stringify(args).slice(0, 200)})`,
          )
          .join('\n'),
    );
  }
  if (afterRootMs > 0) {
    // The native side shows the root's screens, and says so.
    const shown = JSON.stringify(rootLayout ?? {}).matchAll(
      /\{"id":"([^"]+)","type":"Component","data":\{"name":"([^"]+)"/g,
    );
    for (const [, componentId, componentName] of shown) {
      for (const event of ['RNN.ComponentWillAppear', 'RNN.ComponentDidAppear']) {
        emitter.emit?.(event, { componentId, componentName, componentType: 'Component' });
      }
    }
    await new Promise((resolve) => setTimeout(resolve, afterRootMs));
  }
  const seen = new Set<number>();
  const once = (ids: number[]) =>
    ids
      .filter((id) => id !== -1 && !seen.has(id) && seen.add(id))
      .map((id) => modules.get(id) ?? { id, path: `#${id}`, bytes: 0 });
  const ranModules = once(ran.slice(0, ran.indexOf(-1)));
  const ranAfter = once(ran.slice(ran.indexOf(-1)));
  return {
    modules,
    ran: ranModules,
    ranAfter,
    bundleBytes: bundle.length,
    rootScreens: [...JSON.stringify(rootLayout).matchAll(/"name":"([^"]+)"/g)].map(
      (m) => m[1] ?? '',
    ),
    problems: [...problems],
    elapsedMs: rootAt - started,
  };
}
