// Reading helpers shared by the catalogue records. A reader takes a decoded JSON value, checks
// each key it needs and throws JsonParseError at the first bad one, so one bad field fails the
// whole body and callers can tell a parse failure from any other error.

/** A decoded JSON object (not null, not a list). */
export type JsonObject = { readonly [key: string]: unknown };

export type JsonPath = readonly (string | number)[];

export class JsonParseError extends Error {
  override readonly name = 'JsonParseError';

  /** `path` leads from the body to the bad value; `problem` says what is wrong with it. */
  constructor(
    readonly path: JsonPath,
    readonly problem: string,
  ) {
    super(`${formatPath(path)}: ${problem}`);
  }

  /** The same failure seen from the body that holds the failing value under `keys`. */
  within(...keys: JsonPath): JsonParseError {
    return new JsonParseError([...keys, ...this.path], this.problem);
  }
}

function formatPath(path: JsonPath): string {
  if (path.length === 0) return 'body';
  let text = '';
  for (const step of path) {
    if (typeof step === 'number') text += `[${step}]`;
    else text += `${text === '' ? '' : '.'}"${step}"`;
  }
  return text;
}

/** What a value is, for messages; never interpolates anything but numbers. */
function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      if (Number.isSafeInteger(value)) return 'integer';
      if (Number.isInteger(value)) return `${value}, beyond the exact range ±2^53`;
      if (Number.isFinite(value)) return `fraction ${value}`;
      return String(value);
    default:
      return typeof value;
  }
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonParseError([key], `expected ${expected}, got ${describe(value)}`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Only own keys count: a body lacking "constructor" must not find Object.prototype's.
function valueAt(body: JsonObject, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

/** The body itself must be an object. */
export function readBody(json: unknown): JsonObject {
  if (!isObject(json)) throw new JsonParseError([], `expected object, got ${describe(json)}`);
  return json;
}

// Larger integers cannot be held exactly, and a rounded id would name another wallpaper.
export function requireInt(body: JsonObject, key: string): number {
  const value = valueAt(body, key);
  if (!Number.isSafeInteger(value)) fail(key, 'integer', value);
  return value as number;
}

export function optionalInt(body: JsonObject, key: string): number | undefined {
  const value = valueAt(body, key);
  if (value === undefined || value === null) return undefined;
  if (!Number.isSafeInteger(value)) fail(key, 'integer or null', value);
  return value as number;
}

export function requireText(body: JsonObject, key: string): string {
  const value = valueAt(body, key);
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

export function requireObject(body: JsonObject, key: string): JsonObject {
  const value = valueAt(body, key);
  if (!isObject(value)) fail(key, 'object', value);
  return value;
}

export function requireList(body: JsonObject, key: string): readonly unknown[] {
  const value = valueAt(body, key);
  if (!Array.isArray(value)) fail(key, 'list', value);
  return value;
}

/** A key marked any: not validated, kept as received (undefined when absent). */
export function anyValue(body: JsonObject, key: string): unknown {
  return valueAt(body, key);
}

/** Reads a nested object with `read`, reporting its failures under `key`. */
export function readNested<T>(body: JsonObject, key: string, read: (json: unknown) => T): T {
  const value = requireObject(body, key);
  try {
    return read(value);
  } catch (error) {
    throw error instanceof JsonParseError ? error.within(key) : error;
  }
}

/** Reads every element of the list under `key`; the first bad element fails the whole list. */
export function readEach<T>(body: JsonObject, key: string, read: (json: unknown) => T): T[] {
  const list = requireList(body, key);
  const records: T[] = [];
  for (let index = 0; index < list.length; index++) {
    try {
      records.push(read(list[index]));
    } catch (error) {
      throw error instanceof JsonParseError ? error.within(key, index) : error;
    }
  }
  return records;
}
