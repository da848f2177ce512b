// What the bridge knows of our Java plugins, read from their sources: each class's registration
// name, its @PluginMethod methods with their return type, the keys each method reads from its
// call (with or without a default), and its @PermissionCallback methods. The binding tests build
// Capacitor's plugin headers from this and check every call against it, so a method renamed, a
// return type changed or a key renamed on one side only fails a test.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tokenize } from './android_java_stubs.ts';

export const PLUGIN_SOURCES = join(
  import.meta.dirname,
  '../native/device-plugin/android/src/main/java',
);

export type ReturnType = 'promise' | 'callback' | 'none';

/** How a key is read: the getter's kind, as Capacitor's call converts the value. */
export type KeyKind =
  'string' | 'int' | 'long' | 'double' | 'float' | 'boolean' | 'object' | 'array';

export interface CallKey {
  kind: KeyKind;
  /** Read at least once without a default: the method cannot run without it. */
  required: boolean;
}

export interface JavaPluginMethod {
  name: string;
  returnType: ReturnType;
  keys: Map<string, CallKey>;
  /** The method reads the call's whole data (getData()): any key may be sent. */
  readsAll: boolean;
}

export interface JavaPlugin {
  className: string;
  name: string;
  methods: Map<string, JavaPluginMethod>;
  permissionCallbacks: string[];
  /** The callback names the class passes when it asks for permissions. */
  permissionRequests: string[];
}

const GETTERS: Record<string, KeyKind> = {
  getString: 'string',
  getInt: 'int',
  getLong: 'long',
  getDouble: 'double',
  getFloat: 'float',
  getBoolean: 'boolean',
  getObject: 'object',
  getArray: 'array',
};

const RETURN_TYPES: Record<string, ReturnType> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: 'none',
};

const PERMISSION_REQUESTS = new Set([
  'requestPermissionForAlias',
  'requestPermissionForAliases',
  'requestAllPermissions',
]);

interface RawMethod {
  name: string;
  annotations: { name: string; args: string[] }[];
  body: string[];
}

const unquote = (token: string) => JSON.parse(token) as string;

/** The index after the bracket that closes the one at `open`. */
function closing(tokens: string[], open: number): number {
  let depth = 0;
  for (let at = open; at < tokens.length; at++) {
    if ('({['.includes(tokens[at]!)) depth++;
    else if (')}]'.includes(tokens[at]!) && --depth === 0) return at + 1;
  }
  throw new Error(`unbalanced ${tokens[open]}`);
}

/** The methods with a body directly in the class body `tokens[open]` = "{", with annotations. */
function methodsOf(tokens: string[], open: number): RawMethod[] {
  const end = closing(tokens, open) - 1;
  const methods: RawMethod[] = [];
  let annotations: RawMethod['annotations'] = [];
  for (let at = open + 1; at < end; at++) {
    const token = tokens[at]!;
    if (token === '@') {
      const name = tokens[at + 1]!;
      let args: string[] = [];
      at++;
      if (tokens[at + 1] === '(') {
        const stop = closing(tokens, at + 1);
        args = tokens.slice(at + 2, stop - 1);
        at = stop - 1;
      }
      annotations.push({ name, args });
    } else if (token === ';') {
      annotations = [];
    } else if (token === '{') {
      // A nested type's body or an initialiser: skipped whole.
      at = closing(tokens, at) - 1;
      annotations = [];
    } else if (/^[A-Za-z_$][\w$]*$/.test(token) && tokens[at + 1] === '(') {
      let after = closing(tokens, at + 1);
      while (after < end && tokens[after] !== '{' && tokens[after] !== ';' && tokens[after] !== '=')
        after++;
      if (tokens[after] === '{') {
        const stop = closing(tokens, after);
        methods.push({ name: token, annotations, body: tokens.slice(after + 1, stop - 1) });
        at = stop - 1;
      } else {
        at = after;
      }
      annotations = [];
    }
  }
  return methods;
}

/** The keys read in `body`, and whether it reads the whole data. */
function keysIn(
  body: string[],
  calls: Set<string>,
  keys: Map<string, CallKey>,
  checked: Set<string>,
): boolean {
  let readsAll = false;
  for (let at = 2; at < body.length; at++) {
    if (body[at - 1] !== '.' || !calls.has(body[at - 2]!)) continue;
    const getter = body[at]!;
    if (getter === 'getData' && body[at + 1] === '(' && body[at + 2] === ')') readsAll = true;
    const kind = GETTERS[getter];
    const optional = getter === 'hasOption';
    if ((kind === undefined && !optional) || body[at + 1] !== '(' || !/^"/.test(body[at + 2] ?? ''))
      continue;
    const key = unquote(body[at + 2]!);
    if (optional) checked.add(key);
    const withDefault = body[at + 3] === ',';
    const known = keys.get(key);
    keys.set(key, {
      kind: kind ?? known?.kind ?? 'string',
      required: (known?.required ?? false) || (!optional && !withDefault),
    });
  }
  return readsAll;
}

/** Names of the class's own methods `body` calls or names in a string (a callback's name). */
function reached(body: string[], names: Set<string>): string[] {
  const found: string[] = [];
  for (let at = 0; at < body.length; at++) {
    const token = body[at]!;
    if (names.has(token) && body[at + 1] === '(' && body[at - 1] !== '.') found.push(token);
    if (token.startsWith('"') && names.has(unquote(token))) found.push(unquote(token));
  }
  return found;
}

export function parsePlugin(source: string): JavaPlugin | null {
  const tokens = tokenize(source);
  const at = tokens.findIndex((t, i) => t === 'CapacitorPlugin' && tokens[i - 1] === '@');
  if (at === -1) return null;
  const args = tokens[at + 1] === '(' ? tokens.slice(at + 2, closing(tokens, at + 1) - 1) : [];
  const nameAt = args.findIndex((t, i) => t === 'name' && args[i + 1] === '=');
  const classAt = tokens.indexOf('class', at);
  const className = tokens[classAt + 1]!;
  const name = nameAt === -1 ? className : unquote(args[nameAt + 2]!);
  const raw = methodsOf(tokens, tokens.indexOf('{', classAt));
  // The names the class gives its calls: parameters and fields of type PluginCall.
  const calls = new Set(tokens.filter((_, i) => tokens[i - 1] === 'PluginCall'));
  const byName = new Map(raw.map((method) => [method.name, method]));
  const own = new Set(byName.keys());
  const methods = new Map<string, JavaPluginMethod>();
  for (const method of raw) {
    const annotation = method.annotations.find((a) => a.name === 'PluginMethod');
    if (annotation === undefined) continue;
    const typeAt = annotation.args.findIndex(
      (t, i) => t === 'returnType' && annotation.args[i + 1] === '=',
    );
    const constant =
      typeAt === -1
        ? 'RETURN_PROMISE'
        : annotation.args
            .slice(typeAt + 2)
            .filter((t) => t !== '.')
            .pop()!;
    const returnType = RETURN_TYPES[constant] ?? (unquote(constant) as ReturnType);
    const keys = new Map<string, CallKey>();
    let readsAll = false;
    const seen = new Set<string>();
    // A key the method asks about with hasOption is read only when sent.
    const checked = new Set<string>();
    const queue = [method.name];
    while (queue.length > 0) {
      const next = byName.get(queue.pop()!);
      if (next === undefined || seen.has(next.name)) continue;
      seen.add(next.name);
      readsAll = keysIn(next.body, calls, keys, checked) || readsAll;
      queue.push(...reached(next.body, own));
    }
    for (const key of checked) {
      const known = keys.get(key);
      if (known !== undefined) keys.set(key, { ...known, required: false });
    }
    methods.set(method.name, { name: method.name, returnType, keys, readsAll });
  }
  const permissionRequests: string[] = [];
  for (const method of raw) {
    for (let i = 0; i < method.body.length; i++) {
      if (!PERMISSION_REQUESTS.has(method.body[i]!) || method.body[i + 1] !== '(') continue;
      const call = method.body.slice(i + 2, closing(method.body, i + 1) - 1);
      const last = call[call.length - 1];
      if (last?.startsWith('"')) permissionRequests.push(unquote(last));
    }
  }
  return {
    className,
    name,
    methods,
    permissionCallbacks: raw
      .filter((m) => m.annotations.some((a) => a.name === 'PermissionCallback'))
      .map((m) => m.name),
    permissionRequests,
  };
}

/** Our plugins, by registration name. */
export function javaPlugins(dir = PLUGIN_SOURCES): Map<string, JavaPlugin> {
  const plugins = new Map<string, JavaPlugin>();
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.java')) continue;
    const plugin = parsePlugin(readFileSync(join(dir, file), 'utf8'));
    if (plugin !== null) plugins.set(plugin.name, plugin);
  }
  return plugins;
}

/** `window.Capacitor.PluginHeaders` as Android's bridge writes it: no rtype for "none". */
export function pluginHeaders(plugins: Iterable<JavaPlugin>) {
  return [...plugins].map((plugin) => ({
    name: plugin.name,
    methods: [...plugin.methods.values()].map(({ name, returnType }) =>
      returnType === 'none' ? { name } : { name, rtype: returnType },
    ),
  }));
}
