// The phone's native side, as little of it as lets the app's bundle start and
// draw in Node: every native module answers anything asked of it (a call
// returns another stand-in, a call of a name ending in "Async" a promise of
// null), and the few answers the start depends on are given for real: the
// screen's size, no link opened, the app's manifest, and a secure store that
// holds a session or nothing. Fabric's node calls tell which texts are drawn.

// Node's own timers, kept before the bundle can put React Native's in their place.
const { setTimeout: later, clearTimeout: cancel, queueMicrotask: soon } = globalThis;

/** A value that is every object and function at once. */
function anything(name: string): unknown {
  // A plain function, so that a class may extend it and `new` may build it.
  const stand = function stand() {
    return anything(`${name}()`);
  };
  return new Proxy(stand, {
    get(_target, key) {
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return () => 0;
      if (key === Symbol.iterator) return function* empty() {};
      if (key === 'toString' || key === 'valueOf') return () => '';
      if (typeof key === 'symbol' || key.startsWith('__')) return undefined;
      return anything(`${name}.${key}`);
    },
    apply: () => (/Async$/.test(name) ? Promise.resolve(null) : anything(`${name}()`)),
    construct: () => anything(`new ${name}`) as object,
  });
}

const METRICS = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/** A signed-in session as the auth client stores it, still valid for an hour. */
function storedSession(): string {
  return JSON.stringify({
    access_token: 'a.b.c',
    refresh_token: 'r',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user: {
      id: '11111111-1111-4111-8111-111111111111',
      aud: 'authenticated',
      role: 'authenticated',
      email: 'client@example.com',
      app_metadata: {},
      user_metadata: {},
      created_at: '2024-01-01T00:00:00Z',
    },
  });
}

export interface StandInOptions {
  /** Whether the secure store holds a session (in one chunk, as the app stores it). */
  signedIn: boolean;
  /** Called with every text a node is created or updated with. */
  onText(text: string): void;
}

type Handler = (target: unknown, type: string, payload: unknown) => void;
type Props = { text?: unknown } | null | undefined;

/** Puts the stand-in on the global object; returns what starts the app. */
export function nativeStandIn({ signedIn, onText }: StandInOptions): { run(): void } {
  const g = globalThis as unknown as Record<string, unknown>;
  const stored = (key: string) => {
    if (!signedIn) return null;
    if (key.endsWith('.chunks')) return '1';
    return key.endsWith('.chunk.0') ? storedSession() : null;
  };
  const note = (props: Props) => {
    if (props && typeof props.text === 'string') onText(props.text);
  };

  g.window = globalThis;
  // The payload is never answered: the first screens are drawn, not their data.
  g.fetch = () => new Promise(() => undefined);
  g.WebSocket = undefined;
  g.requestAnimationFrame = (callback: (now: number) => void) =>
    later(() => callback(performance.now()), 16);
  g.cancelAnimationFrame = (id: ReturnType<typeof setTimeout>) => cancel(id);
  g.requestIdleCallback = (callback: (deadline: object) => void) =>
    later(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1);
  g.cancelIdleCallback = (id: ReturnType<typeof setTimeout>) => cancel(id);

  const absent = new Set(['ExpoGo', 'NativeUnimoduleProxy']);
  g.nativeModuleProxy = new Proxy(
    {},
    {
      get: (_target, key) =>
        typeof key === 'symbol' || absent.has(key) ? undefined : anything(`native.${key}`),
    },
  );
  const turbo: Record<string, unknown> = {
    RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: METRICS }) },
    IntentAndroid: {
      getInitialURL: async () => null,
      canOpenURL: async () => false,
      openURL: async () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => soon(callback) },
  };
  g.__turboModuleProxy = (name: string) =>
    absent.has(name) ? null : (turbo[name] ?? anything(`turbo:${name}`));

  let handler: Handler = () => undefined;
  const fabric: Record<string, unknown> = {
    createNode(tag: number, viewName: string, _root: number, props: Props, handle: unknown) {
      note(props);
      // The safe area's provider draws its children once it has heard the insets.
      if (viewName === 'RNCSafeAreaProvider') {
        later(() => handler(handle, 'topInsetsChange', METRICS), 0);
      }
      return { tag, viewName, children: [] };
    },
    cloneNode: (node: unknown) => node,
    cloneNodeWithNewChildren: (node: unknown) => node,
    cloneNodeWithNewProps(node: unknown, props: Props) {
      note(props);
      return node;
    },
    cloneNodeWithNewChildrenAndProps(node: unknown, props: Props) {
      note(props);
      return node;
    },
    createChildSet: () => [],
    appendChild: () => undefined,
    appendChildToSet: (set: unknown[], child: unknown) => set.push(child),
    completeRoot: () => undefined,
    registerEventHandler(registered: Handler) {
      handler = registered;
    },
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => undefined,
  };
  g.nativeFabricUIManager = new Proxy(fabric, {
    get: (target, key) => {
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return key in target ? target[key] : anything(`fabric.${key}`);
    },
  });
  g.RN$Bridgeless = true;
  g.__workletsModuleProxy = anything('worklets');
  g.__reanimatedModuleProxy = anything('reanimated');
  const callable: Record<string, () => unknown> = {};
  g.RN$registerCallableModule = (name: string, factory: () => unknown) => {
    callable[name] = factory;
  };

  class EventEmitter {
    addListener() {
      return { remove: () => undefined };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const modules: Record<string, unknown> = {
    ExpoGo: undefined,
    ExpoLinking: { getLinkingURL: () => null, addListener: () => ({ remove: () => undefined }) },
    ExponentConstants: {
      manifest: {
        name: 'Quarrens',
        slug: 'quarrens-portal',
        scheme: 'quarrens',
        extra: { router: { origin: false } },
      },
      executionEnvironment: 'bare',
      appOwnership: null,
    },
    ExpoSecureStore: {
      getValueWithKeySync: stored,
      getValueWithKeyAsync: async (key: string) => stored(key),
      setValueWithKeyAsync: async () => undefined,
      deleteValueWithKeyAsync: async () => undefined,
    },
  };
  g.expo = {
    modules: new Proxy(
      {},
      {
        get: (_target, name) => {
          if (typeof name === 'symbol') return undefined;
          return name in modules ? modules[name] : anything(`expo.modules.${name}`);
        },
      },
    ),
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => null,
    reloadAppAsync: async () => undefined,
  };

  return {
    run() {
      const registry = callable.AppRegistry?.() as
        | { runApplication(key: string, parameters: object, mode: number): void }
        | undefined;
      if (!registry) throw new Error('The bundle registered no AppRegistry');
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }, 0);
    },
  };
}
