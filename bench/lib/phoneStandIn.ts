/**
 * Which modules a phone evaluates before its first screen, found by running the exported bundle
 * (plain JS, as `startModules.ts` reads it) in a Node context with a stand-in of the phone's
 * native side, as React Native's bridgeless start sees it: the Fabric UI manager, the turbo
 * modules and Expo's module host. Every module definition is wrapped so that its factory's run is
 * recorded; the run ends at the first commit that holds a text of the first screen.
 *
 * The stand-in answers at once and with nothing stored: constants a start reads (the window and its
 * safe areas, the platform, the locale), an empty key-value store and secure store, fonts loaded,
 * no initial link; the worklets and animation libraries' host objects, installed on the global as
 * their turbo modules do.
 * A method that the table does not name does nothing; one named `…Async` resolves to undefined.
 * Hermes' own globals are given (its Promise, `atob`, text encoding), so React Native's polyfills
 * for what Hermes lacks stay out, as on a phone. What the native side does on its own (its
 * modules' set-up, the views it draws) is not counted; neither side's is.
 */
import vm from 'node:vm';
import type { BundleSections, StartSet } from './startModules';

export interface FirstScreenRun {
  /** Whether the first screen was committed before the time ran out. */
  reached: boolean;
  /** The modules evaluated until then (until the time ran out, when it was not). */
  evaluated: StartSet;
  /** The modules evaluated by the bundle's own run, before the root is started. */
  bundle: StartSet;
  /** The evaluated modules' paths and sizes, in the order they ran. */
  paths: { path: string; bytes: number }[];
  /** What the app reported to the exception manager. */
  errors: string[];
}

type Fn = (...args: never[]) => unknown;

/** A native module: the given constants and methods; any other method a no-op. */
function nativeModule(constants: object = {}, methods: Record<string, Fn> = {}): object {
  const target: Record<string | symbol, unknown> = { ...constants, ...methods };
  return new Proxy(target, {
    get(own, name) {
      if (name in own) return own[name];
      if (typeof name === 'symbol' || name === 'then') return undefined;
      if (name === 'getConstants') return () => constants;
      // A plain function: Expo's file classes extend their native module's classes.
      own[name] = function () {
        return name.endsWith('Async') ? Promise.resolve(undefined) : undefined;
      };
      return own[name];
    },
  });
}

/**
 * A host object that a native module installs on the JS global (a JSI binding): the given
 * methods, and any other a no-op but for the `create…` ones, which hand back a handle of their
 * own, as the native side's do (a serializable value, a shareable, a runtime).
 */
function hostObject(methods: Record<string, Fn> = {}): object {
  return new Proxy({ ...methods } as Record<string | symbol, unknown>, {
    get(own, name) {
      if (name in own) return own[name];
      if (typeof name === 'symbol' || name === 'then') return undefined;
      own[name] = name.startsWith('create') ? () => ({}) : () => undefined;
      return own[name];
    },
  });
}

/**
 * The worklets and animation libraries' turbo modules: each `installTurboModule` puts its host
 * object on the global (`__workletsModuleProxy`, `__reanimatedModuleProxy`) and says it did, as
 * their native sides do; the libraries' JS then talks to that object alone. No worklet runs: the
 * UI runtime is the native side's, and what it animates is not counted.
 */
function workletModules(install: (name: string, value: object) => void): Record<string, object> {
  return {
    WorkletsModule: nativeModule(
      {},
      {
        installTurboModule: () => {
          install(
            '__workletsModuleProxy',
            hostObject({
              getUIRuntimeHolder: () => ({}),
              getUISchedulerHolder: () => ({}),
              getCurrentThreadId: () => 1,
              getStaticFeatureFlag: () => false,
            }),
          );
          return true;
        },
      },
    ),
    ReanimatedModule: nativeModule(
      {},
      {
        installTurboModule: () => {
          install('__reanimatedModuleProxy', hostObject({ getStaticFeatureFlag: () => false }));
          return true;
        },
      },
    ),
  };
}

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1, densityDpi: 480 };

/** The turbo modules whose answers a start reads, and the exception manager that `errors` hears. */
function turboModules(
  errors: string[],
  install: (name: string, value: object) => void,
): Record<string, object> {
  const done = <T>(value: T) => Promise.resolve(value);
  return {
    ...workletModules(install),
    PlatformConstants: nativeModule({
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 1, prerelease: null },
      // Android's constants, then iOS's.
      Version: 35,
      Release: '15',
      Model: 'stand-in',
      Brand: 'stand-in',
      Manufacturer: 'stand-in',
      uiMode: 'normal',
      osVersion: '18.0',
      systemName: 'iOS',
      interfaceIdiom: 'phone',
      forceTouchAvailable: false,
    }),
    DeviceInfo: nativeModule({
      Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW },
    }),
    I18nManager: nativeModule({ isRTL: false, doLeftAndRightSwapInRTL: true }),
    SourceCode: nativeModule({ scriptURL: 'file:///index.bundle' }),
    StatusBarManager: nativeModule({ HEIGHT: 24 }),
    // The window and its system bars at launch (the notch iPhone's), without which the root's
    // safe-area provider draws nothing until its native view tells the insets.
    RNCSafeAreaContext: nativeModule({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
        insets: { top: 59, right: 0, bottom: 34, left: 0 },
      },
    }),
    AppState: nativeModule(
      { initialAppState: 'active' },
      { getCurrentAppState: (answer: (state: object) => void) => answer({ app_state: 'active' }) },
    ),
    NativeMicrotasksCxx: nativeModule(
      {},
      { queueMicrotask: (run: () => void) => queueMicrotask(run) },
    ),
    LinkingManager: nativeModule({}, { getInitialURL: () => done(null) }),
    IntentAndroid: nativeModule({}, { getInitialURL: () => done(null) }),
    // AsyncStorage's store, empty.
    PlatformLocalStorage: nativeModule(
      {},
      {
        multiGet: (keys: string[], answer: (error: null, rows: unknown[]) => void) =>
          answer(
            null,
            keys.map((key) => [key, null]),
          ),
        multiSet: (_rows: unknown, answer: (error: null) => void) => answer(null),
        multiRemove: (_keys: unknown, answer: (error: null) => void) => answer(null),
      },
    ),
    ExceptionsManager: nativeModule(
      {},
      { reportException: (data: { message: string }) => void errors.push(data.message) },
    ),
  };
}

/**
 * Native modules a release build of these apps does not hold: present in a development build or
 * with expo-updates only, or linked by the observe and app-metrics packages, which neither app
 * installs. Asked for as Expo modules or as turbo modules, they are missing.
 */
const ABSENT = new Set([
  'ExpoUpdates',
  'ExpoGo',
  'EXDevLauncher',
  'ExpoDevMenu',
  'ExpoObserve',
  'ExpoAppMetrics',
]);

/** Expo's module host (`globalThis.expo`): its base classes and the modules a start asks for. */
function expoHost(): object {
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class SharedObject extends EventEmitter {
    release() {}
  }
  const known: Record<string, object> = {
    ExponentConstants: nativeModule({ manifest: '{}', executionEnvironment: 'standalone' }),
    ExpoFontLoader: nativeModule({}, { getLoadedFonts: () => [] }),
    ExpoSecureStore: nativeModule(
      {},
      { getValueWithKeySync: () => null, getValueWithKeyAsync: () => Promise.resolve(null) },
    ),
  };
  const modules = new Proxy(known, {
    get(own, name) {
      if (typeof name !== 'string' || ABSENT.has(name)) return undefined;
      own[name] ??= nativeModule();
      return own[name];
    },
  });
  return {
    EventEmitter,
    SharedObject,
    SharedRef: class extends SharedObject {},
    NativeModule: class extends EventEmitter {},
    modules,
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
  };
}

interface ShadowNode {
  props: { text?: unknown } | null;
  children: ShadowNode[];
}

/** Fabric's UI manager: keeps the texts of the nodes it is given, tells each commit. */
function uiManager(onCommit: (texts: string[]) => void): object {
  const texts: string[] = [];
  const node = (props: ShadowNode['props'], children: ShadowNode[] = []): ShadowNode => {
    if (typeof props?.text === 'string') texts.push(props.text);
    return { props, children };
  };
  const manager: Record<string, unknown> = {
    createNode: (_tag: number, _name: string, _root: number, props: ShadowNode['props']) =>
      node(props),
    cloneNode: (n: ShadowNode) => ({ ...n }),
    cloneNodeWithNewChildren: (n: ShadowNode) => node(n.props),
    cloneNodeWithNewProps: (n: ShadowNode, props: ShadowNode['props']) => node(props, n.children),
    cloneNodeWithNewChildrenAndProps: (_n: ShadowNode, props: ShadowNode['props']) => node(props),
    createChildSet: () => [],
    appendChild: (parent: ShadowNode, child: ShadowNode) => void parent.children.push(child),
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
    completeRoot: () => onCommit(texts),
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_DefaultEventPriority: 32,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  return new Proxy(manager, {
    get: (own, name) =>
      typeof name === 'string' && !(name in own) ? () => undefined : own[name as string],
  });
}

/** Timers that the run's end can clear, so that nothing of the app runs on after it. */
function ownTimers() {
  const pending = new Set<NodeJS.Timeout>();
  const setTimer = (run: () => void, ms?: number) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, ms);
    pending.add(timer);
    return timer;
  };
  const clearTimer = (timer: NodeJS.Timeout) => {
    pending.delete(timer);
    clearTimeout(timer);
  };
  const setRepeat = (run: () => void, ms?: number) => {
    const timer = setInterval(run, ms);
    pending.add(timer);
    return timer;
  };
  return {
    globals: {
      setTimeout: setTimer,
      clearTimeout: clearTimer,
      setInterval: setRepeat,
      clearInterval: clearTimer,
      setImmediate: (run: () => void) => setTimer(run, 0),
      clearImmediate: clearTimer,
      requestAnimationFrame: (run: (at: number) => void) =>
        setTimer(() => run(performance.now()), 16),
      cancelAnimationFrame: clearTimer,
    },
    clearAll: () => pending.forEach((timer) => clearTimeout(timer)),
  };
}

/**
 * Runs the bundle and starts its registered root as a phone does, until a commit holds
 * `firstScreenText` or `timeoutMs` has passed. `sections` are the bundle's, for the modules'
 * paths and sizes.
 */
export async function runToFirstScreen(
  js: string,
  sections: BundleSections,
  firstScreenText: string,
  timeoutMs = 10_000,
): Promise<FirstScreenRun> {
  const ran: number[] = [];
  const errors: string[] = [];
  const timers = ownTimers();
  let shown: () => void = () => undefined;
  const reached = new Promise<boolean>((resolve) => {
    shown = () => resolve(true);
    timers.globals.setTimeout(() => resolve(false), timeoutMs);
  });
  let evaluatedCount = -1;
  // The context's global: what a native module installs on it lands there.
  const global: Record<string, unknown> = {};
  const turbo = turboModules(errors, (name, value) => {
    global[name] = value;
  });
  const context = vm.createContext(
    Object.assign(global, {
      ...timers.globals,
      console: { log() {}, info() {}, warn() {}, error() {}, debug() {}, trace() {} },
      queueMicrotask,
      performance,
      atob,
      btoa,
      TextEncoder,
      TextDecoder,
      HermesInternal: { hasPromise: () => true, getRuntimeProperties: () => ({}) },
      RN$Bridgeless: true,
      RN$registerCallableModule: () => undefined,
      nativeModuleProxy: new Proxy({}, { get: () => undefined }),
      __turboModuleProxy: (name: string) =>
        ABSENT.has(name) ? null : (turbo[name] ?? nativeModule()),
      nativeFabricUIManager: uiManager((texts) => {
        if (evaluatedCount < 0 && texts.some((text) => text.includes(firstScreenText))) {
          evaluatedCount = ran.length;
          shown();
        }
      }),
      nativeLoggingHook: () => undefined,
      nativePerformanceNow: () => performance.now(),
      expo: expoHost(),
    }),
  );
  recordFactories(context, ran);
  vm.runInContext('globalThis.global = globalThis; globalThis.window = globalThis;', context);
  vm.runInContext(js, context, { filename: 'index.bundle' });
  const bundleCount = ran.length;
  startRoot(context, errors);
  const wasReached = await reached;
  timers.clearAll();
  const sizes = moduleSizes(sections);
  const evaluated = ran.slice(0, wasReached ? evaluatedCount : ran.length);
  return {
    reached: wasReached,
    evaluated: sum(evaluated, sizes),
    bundle: sum(ran.slice(0, bundleCount), sizes),
    paths: evaluated.map((id) => sizes.get(id) ?? { path: `module ${id}`, bytes: 0 }),
    errors,
  };
}

/** Wraps each module definition that the bundle's module system takes, to record its run. */
function recordFactories(context: vm.Context, ran: number[]): void {
  type Define = (factory: Fn, id: number, deps: unknown) => void;
  let define: Define | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine: Define) => {
      define = (factory, id, deps) =>
        metroDefine(
          function (this: unknown, ...args: never[]) {
            ran.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
}

/** Starts the root component the app registered, as the phone's surface does. */
function startRoot(context: vm.Context, errors: string[]): void {
  const registry = (context as { RN$AppRegistry?: AppRegistry }).RN$AppRegistry;
  const key = registry?.getAppKeys().find((name) => name !== 'LogBox');
  if (!registry || !key) {
    const reported = errors.length ? `; it reported: ${errors.join('; ')}` : '';
    throw new Error(`the bundle registered no root component${reported}`);
  }
  registry.runApplication(key, { rootTag: 1, initialProps: {}, fabric: true });
}

interface AppRegistry {
  getAppKeys(): string[];
  runApplication(key: string, parameters: object): void;
}

function moduleSizes({ parts }: BundleSections): Map<number, { path: string; bytes: number }> {
  const sizes = new Map<number, { path: string; bytes: number }>();
  for (const { code, path } of parts) {
    const id = /,(\d+)(?:,\[[\d,]*\])?\);?\s*$/.exec(code);
    if (code.startsWith('__d(') && id) {
      sizes.set(Number(id[1]), { path, bytes: Buffer.byteLength(code) + 1 });
    }
  }
  return sizes;
}

function sum(ids: number[], sizes: Map<number, { bytes: number }>): StartSet {
  return { modules: ids.length, bytes: ids.reduce((n, id) => n + (sizes.get(id)?.bytes ?? 0), 0) };
}
