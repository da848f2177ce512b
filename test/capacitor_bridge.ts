// A WebView as our Android build gives it to the app: Capacitor's own native bridge script and
// @capacitor/core's own registerPlugin, run in a fresh JavaScript context, with the plugin
// headers Android's Bridge would inject made from our Java sources. Behind `androidBridge` a
// native side in script answers as the Bridge does: a plugin call reaches the method's scripted
// answer, a result carries `save` while the call is kept alive, and a kept call stays open until
// the plugin releases it. Calls the Java could not serve are refused and recorded as faults: an
// unknown plugin or method, a key the method needs that is missing or of the wrong type, a key it
// never reads (Capacitor would drop it without a word).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';
import {
  javaPlugins,
  pluginHeaders,
  type JavaPlugin,
  type KeyKind,
} from '../scripts/android_java_plugins.ts';

const MODULES = join(import.meta.dirname, '../node_modules');
const NATIVE_BRIDGE_JS = join(
  MODULES,
  '@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);
const CAPACITOR_CORE_JS = join(MODULES, '@capacitor/core/dist/index.cjs.js');

/** What the page has besides the bridge: enough of a WebView's globals for the bridge to start. */
const WEBVIEW_GLOBALS = `
  globalThis.window = globalThis;
  class Document {}
  Object.defineProperty(Document.prototype, 'cookie', { get() { return ''; }, set() {}, configurable: true });
  globalThis.Document = Document;
  globalThis.HTMLDocument = Document;
  globalThis.XMLHttpRequest = class XMLHttpRequest {
    abort() {} open() {} send() {} setRequestHeader() {}
    getAllResponseHeaders() { return ''; } getResponseHeader() { return null; }
  };
  globalThis.fetch = () => Promise.reject(new Error('The fake WebView has no network'));
  globalThis.androidBridge = { postMessage: (message) => hostPostMessage(message) };
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
`;

/** One call as the plugin's Java method receives it. */
export interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
  resolve(data?: Record<string, unknown>): void;
  reject(message: string, code?: string, data?: Record<string, unknown>): void;
  /** Kept alive, each result reaches the page's callback; the call stays open until released. */
  setKeepAlive(keep: boolean): void;
  /** The bridge lets go of a kept call (Bridge.releaseCall). */
  release(): void;
}

export type NativeAnswer = (call: NativeCall) => void;

interface Message {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

const DANGLING = '-1';

function kindOf(value: unknown): KeyKind[] {
  if (typeof value === 'string') return ['string'];
  if (typeof value === 'boolean') return ['boolean'];
  if (typeof value === 'number') {
    return Number.isInteger(value) ? ['int', 'long', 'double', 'float'] : ['double', 'float'];
  }
  if (Array.isArray(value)) return ['array'];
  if (typeof value === 'object' && value !== null) return ['object'];
  return [];
}

/** The keys `options` lacks or carries wrongly for `method` of `plugin`, as fault texts. */
export function keyFaults(
  plugin: JavaPlugin,
  methodName: string,
  options: Record<string, unknown>,
) {
  const method = plugin.methods.get(methodName);
  if (method === undefined) return [`${plugin.name} has no method ${methodName}`];
  const where = `${plugin.name}.${methodName}()`;
  const faults: string[] = [];
  for (const [key, { kind, required }] of method.keys) {
    const value = options[key];
    if (value === undefined || value === null) {
      if (required) faults.push(`${where} reads "${key}", which the call lacks`);
    } else if (!kindOf(value).includes(kind)) {
      faults.push(`${where} reads "${key}" as ${kind}, the call sends ${JSON.stringify(value)}`);
    }
  }
  if (!method.readsAll) {
    for (const key of Object.keys(options)) {
      if (!method.keys.has(key)) faults.push(`${where} never reads "${key}"`);
    }
  }
  return faults;
}

const opened: { faults: string[] }[] = [];

/** The faults of every WebView made since the last drain; a test's afterEach expects none. */
export function drainFaults(): string[] {
  return opened.splice(0).flatMap((webView) => webView.faults);
}

/**
 * A plugin that is not ours (an official one), known by its methods only: each returns a
 * promise and may be sent any key.
 */
export function otherPlugin(name: string, methods: string[]): JavaPlugin {
  return {
    className: name,
    name,
    methods: new Map(
      methods.map((method) => [
        method,
        { name: method, returnType: 'promise', keys: new Map(), readsAll: true },
      ]),
    ),
    permissionCallbacks: [],
    permissionRequests: [],
  };
}

/** A WebView with our Java plugins (or `plugins`) and any others the app's build carries. */
export function androidWebView(
  plugins: Map<string, JavaPlugin> = javaPlugins(),
  others: JavaPlugin[] = [],
) {
  plugins = new Map([...plugins, ...others.map((other) => [other.name, other] as const)]);
  const answers = new Map<string, NativeAnswer>();
  const calls: { pluginId: string; methodName: string; options: Record<string, unknown> }[] = [];
  const faults: string[] = [];
  const warnings: unknown[] = [];
  const saved = new Map<string, NativeCall>();
  let deliver: (json: string) => void = () => {};

  const respond = (message: Message, keptAlive: boolean, result: object) => {
    if (message.callbackId === DANGLING) return;
    const json = JSON.stringify({
      save: keptAlive,
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      ...result,
    });
    // The reply reaches the page as a task of its own, as a posted web message does.
    setImmediate(() => deliver(json));
  };

  const callOf = (message: Message): NativeCall => {
    let keptAlive = false;
    const call: NativeCall = {
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: message.options,
      resolve(data) {
        respond(
          message,
          keptAlive,
          data === undefined ? { success: true } : { success: true, data },
        );
        if (!keptAlive) saved.delete(message.callbackId);
      },
      reject(messageText, code, data) {
        respond(message, keptAlive, {
          success: false,
          error: { message: messageText, code, data },
        });
        if (!keptAlive) saved.delete(message.callbackId);
      },
      setKeepAlive(keep) {
        keptAlive = keep;
      },
      release() {
        saved.delete(message.callbackId);
      },
    };
    return call;
  };

  const fromPage = (json: string) => {
    const message = JSON.parse(json) as Message;
    if (message.type !== undefined && message.type !== 'message') return;
    calls.push({
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: message.options,
    });
    const call = callOf(message);
    const plugin = plugins.get(message.pluginId);
    if (plugin === undefined) {
      faults.push(`no plugin ${message.pluginId}`);
      respond(message, false, {
        success: false,
        error: { message: `unable to find plugin : ${message.pluginId}` },
      });
      return;
    }
    const refused = keyFaults(plugin, message.methodName, message.options);
    if (refused.length > 0) {
      faults.push(...refused);
      // An unknown method is logged by the Bridge and never answered; a bad key is refused.
      if (plugin.methods.has(message.methodName))
        call.reject(refused.join('; '), 'INVALID_ARGUMENT');
      return;
    }
    const answer = answers.get(`${message.pluginId}.${message.methodName}`);
    if (answer === undefined) {
      faults.push(`no answer scripted for ${message.pluginId}.${message.methodName}()`);
      call.reject('not scripted', 'UNIMPLEMENTED');
      return;
    }
    call.setKeepAlive(false);
    saved.set(message.callbackId, call);
    answer(call);
  };

  const context = vm.createContext({
    // The page's errors are the app's own: a WebView has one realm, so `instanceof Error` holds.
    Error,
    hostPostMessage: fromPage,
    console: {
      log: () => {},
      debug: () => {},
      info: () => {},
      warn: (...args: unknown[]) => warnings.push(args),
      error: (...args: unknown[]) => warnings.push(args),
      groupCollapsed: () => {},
      groupEnd: () => {},
      dir: () => {},
    },
  });
  vm.runInContext(WEBVIEW_GLOBALS, context);
  vm.runInContext(readFileSync(NATIVE_BRIDGE_JS, 'utf8'), context, { filename: NATIVE_BRIDGE_JS });
  vm.runInContext(
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders(plugins.values()))};`,
    context,
  );
  vm.runInContext(
    `(function (exports) {${readFileSync(CAPACITOR_CORE_JS, 'utf8')}\n})({});`,
    context,
    { filename: CAPACITOR_CORE_JS },
  );
  const page = context as {
    androidBridge: { onmessage: (event: { data: string }) => void };
    Capacitor: { registerPlugin: <T>(name: string) => T; getPlatform(): string };
  };
  deliver = (json) => page.androidBridge.onmessage({ data: json });
  opened.push({ faults });

  return {
    /** The plugin as the app's bundle gets it on the phone. */
    registerPlugin: <T>(name: string): T => page.Capacitor.registerPlugin<T>(name),
    platform: () => page.Capacitor.getPlatform(),
    /** Scripts what the plugin's Java answers to `plugin.method`. */
    answer(plugin: string, method: string, answer: NativeAnswer) {
      answers.set(`${plugin}.${method}`, answer);
    },
    calls,
    /** Calls our Java could not have served: every test expects none. */
    faults,
    /** What the bridge script warned of (an error no callback took). */
    warnings,
    /** Kept calls the plugin has not released. */
    openCalls: () => [...saved.values()],
  };
}

export type AndroidWebView = ReturnType<typeof androidWebView>;
