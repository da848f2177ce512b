// The Cordova plugins' own JavaScript as the phone loads it, each file run as a Cordova module in
// a fresh context and put where its plugin.xml clobbers, over a `cordova.exec` in script: every
// exec is recorded, and the native side's answers are scripted per service and action. Window
// events go to one EventTarget, as `cordova.fireWindowEvent` sends them on the phone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

const MODULES = join(import.meta.dirname, '../node_modules');

/** Each plugin's module file and the window property its plugin.xml clobbers. */
const PLUGINS = {
  'cordova-plugin-applovin-max': { file: 'www/applovinmax.js', clobbers: 'applovin' },
  'onesignal-cordova-plugin': { file: 'dist/index.cjs', clobbers: 'OneSignal' },
} as const;

export type CordovaPluginId = keyof typeof PLUGINS;

/** One exec as the plugin's native class receives it. */
export interface CordovaCall {
  readonly service: string;
  readonly action: string;
  readonly args: unknown[];
  success(value?: unknown): void;
  failure(value?: unknown): void;
}

export type CordovaAnswer = (call: CordovaCall) => void;

type Callback = ((value?: unknown) => void) | null | undefined;

export function cordovaWebView() {
  const events = new EventTarget();
  const execs: { service: string; action: string; args: unknown[] }[] = [];
  const answers = new Map<string, CordovaAnswer>();

  const exec = (
    success: Callback,
    failure: Callback,
    service: string,
    action: string,
    args: unknown[] = [],
  ) => {
    // Cordova hands the native side a JSON copy of the arguments.
    const sent = JSON.parse(JSON.stringify(args)) as unknown[];
    execs.push({ service, action, args: sent });
    answers.get(`${service}.${action}`)?.({
      service,
      action,
      args: sent,
      success: (value) => success?.(value),
      failure: (value) => failure?.(value),
    });
  };
  const cordova = {
    exec,
    /** As the native side fires an event: its fields on the event itself. */
    fireWindowEvent(name: string, data: Record<string, unknown> = {}) {
      events.dispatchEvent(Object.assign(new Event(name), data));
    },
  };
  const window: Record<string, unknown> = {
    cordova,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  };
  const context = vm.createContext({ window, console: { ...console, log: () => {} } });

  const required = (id: string) => {
    if (id === 'cordova/exec') return exec;
    if (id === 'cordova') return cordova;
    throw new Error(`the fake Cordova has no module ${id}`);
  };

  return {
    /** The window the plugins' events arrive on. */
    events,
    window,
    execs,
    /** Scripts what the plugin's native class answers to `service.action`. */
    answer(service: string, action: string, answer: CordovaAnswer) {
      answers.set(`${service}.${action}`, answer);
    },
    fireWindowEvent: cordova.fireWindowEvent,
    /** Loads the plugin's module as Cordova does and returns what it clobbers. */
    load<T>(plugin: CordovaPluginId): T {
      const { file, clobbers } = PLUGINS[plugin];
      const path = join(MODULES, plugin, file);
      const module = { exports: {} as unknown };
      const define = vm.runInContext(
        `(function (require, exports, module) {${readFileSync(path, 'utf8')}\n})`,
        context,
        { filename: path },
      ) as (r: typeof required, e: unknown, m: typeof module) => void;
      define(required, module.exports, module);
      window[clobbers] = module.exports;
      return module.exports as T;
    },
  };
}

export type CordovaWebView = ReturnType<typeof cordovaWebView>;
