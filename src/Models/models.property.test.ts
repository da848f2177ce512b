// Generated valid bodies, each changed in one place: the reader must either give the values the
// changed body holds under its kept keys, or throw a JsonParseError naming the changed place.
// Which of the two is decided from the key tables below, never by calling the reader.
// node:assert rather than expect inside the properties: expect costs more than the reader.
import assert from 'node:assert/strict';
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { AdResponse } from './ads.ts';
import { Category } from './category.ts';
import { JsonParseError, type JsonPath } from './json.ts';
import { ApiResponse } from './settings.ts';
import { WallpaperResponse } from './wallpapers.ts';

/**
 * Each kind stands for one check of a reader: int must be a safe integer, text a string,
 * optionalInt may also be null or absent, and any passes with whatever value, absence included.
 */
type Kind = 'int' | 'text' | 'optionalInt' | 'any';
type FieldType = Kind | { object: Schema } | { list: Schema };
/**
 * An entry without `field` is still generated, mutated and judged, but its value is never looked
 * up on the record: the reader must check it and may then drop it.
 */
interface Entry {
  key: string;
  type: FieldType;
  /** The record's field, for kept keys. */
  field?: string;
}
type Schema = readonly Entry[];

const WALLPAPER: Schema = [
  { key: 'image_id', type: 'int', field: 'imageId' },
  { key: 'image_name', type: 'text', field: 'imageName' },
  { key: 'image_upload', type: 'text', field: 'imageUpload' },
  { key: 'image_thumb', type: 'text', field: 'imageThumb' },
  { key: 'image_url', type: 'text' },
  { key: 'type', type: 'text' },
  { key: 'resolution', type: 'text', field: 'resolution' },
  { key: 'size', type: 'text', field: 'size' },
  { key: 'mime', type: 'text', field: 'mime' },
  { key: 'views', type: 'int', field: 'views' },
  { key: 'downloads', type: 'int', field: 'downloads' },
  { key: 'featured', type: 'text' },
  { key: 'tags', type: 'text', field: 'tags' },
  { key: 'category_id', type: 'int' },
  { key: 'category_name', type: 'text', field: 'categoryName' },
  { key: 'rewarded', type: 'optionalInt' },
  { key: 'last_update', type: 'text' },
];

const PAGE: Schema = [
  { key: 'status', type: 'text', field: 'status' },
  { key: 'count', type: 'int' },
  { key: 'count_total', type: 'int' },
  { key: 'pages', type: 'int' },
  { key: 'posts', type: { list: WALLPAPER }, field: 'posts' },
];

const CATEGORY: Schema = [
  { key: 'category_id', type: 'int', field: 'categoryId' },
  { key: 'category_name', type: 'text', field: 'categoryName' },
  { key: 'category_image', type: 'text', field: 'categoryImage' },
  { key: 'total_wallpaper', type: 'int' },
];

/**
 * Turns pairs of body key and record field into entries that no replacement or deletion can make
 * fail; the comparison of kept values is what tests them.
 */
const anyKept = (pairs: [string, string][]): Schema =>
  pairs.map(([key, field]) => ({ key, type: 'any', field }));

const SETTINGS_BODY: Schema = [
  {
    key: 'settings',
    field: 'settings',
    type: {
      object: anyKept([
        ['onesignal_app_id', 'onesignalAppId'],
        ['onesignal_rest_api_key', 'onesignalRestApiKey'],
        ['providers', 'providers'],
        ['protocol_type', 'protocolType'],
        ['privacy_policy', 'privacyPolicy'],
        ['package_name', 'packageName'],
        ['fcm_notification_topic', 'fcmNotificationTopic'],
        ['more_apps_url', 'moreAppsUrl'],
      ]),
    },
  },
];

/**
 * Neither "status" nor "ads_status" has a `field`, yet both must have the right type: replacing
 * "ads_status" with a list is predicted to fail at that key, though nothing of it is kept.
 */
const AD_BODY: Schema = [
  { key: 'status', type: 'text' },
  {
    key: 'ads',
    field: 'ads',
    type: {
      object: [
        ...anyKept([
          ['ad_status', 'adStatus'],
          ['ad_type', 'adType'],
          ['backup_ads', 'backupAds'],
          ['admob_interstitial_unit_id', 'admobInterstitialUnitId'],
          ['unity_game_id', 'unityGameId'],
          ['unity_banner_placement_id', 'unityBannerPlacementId'],
          ['unity_interstitial_placement_id', 'unityInterstitialPlacementId'],
          ['applovin_banner_ad_unit_id', 'applovinBannerAdUnitId'],
          ['applovin_interstitial_ad_unit_id', 'applovinInterstitialAdUnitId'],
          ['last_update_ads', 'lastUpdateAds'],
        ]),
        { key: 'id', type: 'any' },
        { key: 'native_ad_index', type: 'any' },
      ],
    },
  },
  {
    key: 'ads_status',
    type: {
      object: ['id', 'ad_status', 'created_at', 'updated_at'].map((key) => ({ key, type: 'any' })),
    },
  },
];

type Body = Record<string, unknown>;

/**
 * Has to draw the same line as the readers' own check: null and lists are not objects. Otherwise
 * mutate would predict the wrong outcome for them.
 */
const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Hand-built rather than fc.jsonValue(), which is ten times slower to generate.
const jsonPrimitive = fc.oneof(
  fc.constant(null),
  fc.string({ maxLength: 8 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
);
/**
 * Nesting needs an upper bound because each array or dictionary can hold further ones; maxDepth
 * ends the recursion.
 */
const { nestedJson } = fc.letrec<{ nestedJson: unknown }>((tie) => ({
  nestedJson: fc.oneof(
    { depthSize: 'small', maxDepth: 3 },
    jsonPrimitive,
    fc.array(tie('nestedJson'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('nestedJson'), { maxKeys: 3 }),
  ),
}));
const smallJson = fc.oneof(
  { arbitrary: jsonPrimitive, weight: 4 },
  { arbitrary: nestedJson, weight: 1 },
);
/**
 * Doubles such as 3 are whole numbers in JavaScript and would pass as integers, so they are
 * filtered out here.
 */
const fraction = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .filter((value) => !Number.isInteger(value));
/**
 * 2 ** 53 is the first integer past Number.MAX_SAFE_INTEGER. All of these pass Number.isInteger
 * but fail Number.isSafeInteger, so they catch a reader that uses the weaker test.
 */
const unsafeInteger = fc.constantFrom(2 ** 53, 2 ** 53 + 2, -(2 ** 53), 1e21, Number.MAX_VALUE);
/** Values of every JSON type, with the integers a reader must refuse. */
const replacement = fc.oneof(
  fc.constant(null),
  fc.string({ maxLength: 8 }),
  fc.boolean(),
  fc.maxSafeInteger(),
  fraction,
  unsafeInteger,
  fc.array(smallJson, { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 6 }), smallJson, { maxKeys: 3 }),
  smallJson,
);

/**
 * Calls bodyArb for nested types, which calls back here for each key; the recursion ends because
 * the tables are finite. The string kinds must be handled first, since the `in` operator throws on
 * a string.
 */
function valueArb(type: FieldType): fc.Arbitrary<unknown> {
  if (type === 'int') return fc.maxSafeInteger();
  if (type === 'text') return fc.string({ maxLength: 12 });
  // Yields an integer or null only. The third valid case, an absent key, comes from bodyArb
  // leaving the key out of requiredKeys.
  if (type === 'optionalInt') return fc.option(fc.maxSafeInteger(), { nil: null });
  if (type === 'any') return smallJson;
  if ('object' in type) return bodyArb(type.object);
  return fc.array(bodyArb(type.list), { maxLength: 4 });
}

/** A valid body: required keys present, optional and any keys sometimes absent, unknown keys. */
function bodyArb(schema: Schema): fc.Arbitrary<Body> {
  // Extra keys that match a table key are filtered out, so an optional key that was left out
  // cannot come back holding an arbitrary value, which would make the unchanged body invalid.
  const known = new Set(schema.map((entry) => entry.key));
  const model = Object.fromEntries(schema.map((entry) => [entry.key, valueArb(entry.type)]));
  // Object and list entries are required too, as their type is neither of the two strings excluded
  // here.
  const requiredKeys = schema
    .filter((entry) => entry.type !== 'any' && entry.type !== 'optionalInt')
    .map((entry) => entry.key);
  const extras = fc.dictionary(
    fc.string({ maxLength: 6 }).filter((key) => !known.has(key)),
    smallJson,
    { maxKeys: 2 },
  );
  return fc
    .tuple(fc.record(model, { requiredKeys }), extras)
    .map(([values, unknown]) => ({ ...unknown, ...values }));
}

/** One change, placed by indices that are resolved against the body it is applied to. */
interface Change {
  /**
   * Drawn without knowing the body, so it can be any natural number; mutate reduces it modulo the
   * number of places found.
   */
  target: number;
  /** An index into the target's schema, or an unknown key. */
  key: number | string;
  action: { delete: true } | { value: unknown };
}
type Mutation = null | Change | { wholeBody: unknown };

/**
 * About 12 runs in 14 change one place, one leaves the body alone and one replaces it whole. The
 * fixed key names must stay out of all the tables, because mutate predicts success for any string
 * key. A whole-body replacement is never an object, so it must fail with an empty path.
 */
const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  { arbitrary: fc.constant(null), weight: 1 },
  {
    arbitrary: fc.record({
      target: fc.nat(),
      key: fc.oneof(fc.nat(), fc.constantFrom('extra', 'colour', 'image_ids', '')),
      action: fc.oneof(
        fc.constant({ delete: true as const }),
        replacement.map((value) => ({ value })),
      ),
    }),
    weight: 12,
  },
  {
    arbitrary: replacement.filter((value) => !isObject(value)).map((wholeBody) => ({ wholeBody })),
    weight: 1,
  },
);

/** Every object or list a mutation can land in, with its schema and path. */
type Place =
  | { kind: 'object'; body: Body; schema: Schema; path: JsonPath }
  | { kind: 'list'; list: unknown[]; schema: Schema; path: JsonPath };

/**
 * Lists places depth first with the body itself at index 0, so the result is never empty. A page
 * with two posts gives four: the page, the "posts" list, post 0 and post 1; a target of 5 then
 * lands on 5 % 4 = 1, the list.
 */
function places(body: Body, schema: Schema, path: JsonPath = []): Place[] {
  const found: Place[] = [{ kind: 'object', body, schema, path }];
  for (const { key, type } of schema) {
    if (typeof type === 'string') continue;
    const value = body[key];
    if ('object' in type && isObject(value)) {
      found.push(...places(value, type.object, [...path, key]));
    } else if ('list' in type && Array.isArray(value)) {
      // An empty list has no item to remove or replace, and would make the modulo by its length in
      // mutate give NaN.
      if (value.length > 0)
        found.push({ kind: 'list', list: value, schema: type.list, path: [...path, key] });
      value.forEach((element, index) => {
        if (isObject(element)) found.push(...places(element, type.list, [...path, key, index]));
      });
    }
  }
  return found;
}

/**
 * Expects undefined for a deleted key, which int and text refuse while any and optionalInt accept.
 * Nested types return false because mutate has already set aside values of the right shape,
 * leaving only wrong ones.
 */
function accepts(type: FieldType, value: unknown): boolean {
  if (type === 'any') return true;
  if (type === 'int') return Number.isSafeInteger(value);
  if (type === 'text') return typeof value === 'string';
  if (type === 'optionalInt')
    return value === undefined || value === null || Number.isSafeInteger(value);
  return false;
}

/** Copies `root` with the value at `path` replaced (or deleted when `value` is absent). */
function setAt(root: unknown, path: JsonPath, change: { value?: unknown }): unknown {
  // An exhausted path means this is the value to replace. Only the containers along the path are
  // copied, so the generated body stays unmodified.
  const [step, ...rest] = path;
  if (step === undefined) return change.value;
  if (Array.isArray(root)) {
    const copy = [...root];
    copy[step as number] = setAt(root[step as number], rest, change);
    return copy;
  }
  const body = root as Body;
  // Deletion is told by the missing `value` property, not by an undefined value, so callers must
  // pass an empty object to delete.
  if (rest.length === 0 && !('value' in change)) {
    const { [step]: _deleted, ...kept } = body;
    return kept;
  }
  return { ...body, [step]: setAt(body[step], rest, change) };
}

type Outcome = { ok: true } | { ok: false; path: JsonPath };

/**
 * Applies the mutation and predicts the outcome; null when the change cannot be judged from the
 * tables alone (an object or list swapped for another one).
 */
function mutate(body: Body, schema: Schema, mutation: Mutation): [unknown, Outcome] | null {
  if (mutation === null) return [body, { ok: true }];
  if ('wholeBody' in mutation) return [mutation.wholeBody, { ok: false, path: [] }];
  const all = places(body, schema);
  // The body was valid before this one change, so at most one place can be bad and the order in
  // which a reader checks its keys does not affect the predicted path.
  const place = all[mutation.target % all.length]!;
  const { action } = mutation;
  if (place.kind === 'list') {
    // Removing or replacing an item: a shorter page, or one bad item failing the whole page.
    const index = typeof mutation.key === 'number' ? mutation.key % place.list.length : 0;
    // A list with one item fewer is still valid, even when it becomes empty.
    if ('delete' in action) {
      const shorter = place.list.filter((_item, at) => at !== index);
      return [setAt(body, place.path, { value: shorter }), { ok: true }];
    }
    // Another object in place of an item might or might not satisfy the schema, and deciding that
    // would take a second reader.
    if (isObject(action.value)) return null;
    return [
      setAt(body, [...place.path, index], action),
      { ok: false, path: [...place.path, index] },
    ];
  }
  // A numeric key picks a table entry: on PAGE, 6 % 5 = 1 is "count", so the value 1.5 or a
  // deletion predicts a failure at "count". A string key finds no entry and predicts success.
  const entry =
    typeof mutation.key === 'number' ? place.schema[mutation.key % place.schema.length] : undefined;
  const key = entry?.key ?? (mutation.key as string);
  const path = [...place.path, key];
  const changed = setAt(body, path, 'delete' in action ? {} : action);
  if (entry === undefined) return [changed, { ok: true }];
  const value = 'delete' in action ? undefined : action.value;
  const { type } = entry;
  if (typeof type !== 'string') {
    // An object for an object, or a list for a list, cannot be judged here; a value of the wrong
    // shape goes on to accepts and is refused.
    if ('object' in type ? isObject(value) : Array.isArray(value)) return null;
  }
  return [changed, accepts(entry.type, value) ? { ok: true } : { ok: false, path }];
}

/** What a record must hold for a body: the values under its kept keys. */
function keptValues(body: Body, schema: Schema): Body {
  const kept: Body = {};
  for (const { key, type, field } of schema) {
    if (field === undefined) continue;
    // An absent key is recorded as undefined rather than skipped. recordValues sets the same
    // property, and strict deepEqual treats a missing property and an undefined one as different.
    const value = Object.hasOwn(body, key) ? body[key] : undefined;
    if (typeof type === 'string') kept[field] = value;
    else if ('object' in type) kept[field] = keptValues(value as Body, type.object);
    else kept[field] = (value as Body[]).map((item) => keptValues(item, type.list));
  }
  return kept;
}

/** The same view of a record, read through its fields. */
function recordValues(record: unknown, schema: Schema): Body {
  const source = record as Body;
  const kept: Body = {};
  for (const { type, field } of schema) {
    if (field === undefined) continue;
    const value = source[field];
    if (typeof type === 'string') kept[field] = value;
    else if ('object' in type) kept[field] = recordValues(value, type.object);
    else kept[field] = (value as unknown[]).map((item) => recordValues(item, type.list));
  }
  return kept;
}

function checkReader(
  schema: Schema,
  read: (json: unknown) => unknown,
  extra?: (record: unknown, body: unknown) => void,
) {
  fc.assert(
    fc.property(bodyArb(schema), mutationArb, (body, mutation) => {
      const judged = mutate(body, schema, mutation);
      // Discards a run that could not be judged, without counting it as passed or failed;
      // fast-check generates another in its place.
      fc.pre(judged !== null);
      const [changed, outcome] = judged;
      let record: unknown;
      try {
        record = read(changed);
      } catch (error) {
        // Any other error, such as a TypeError from reading into a bad value, fails the property.
        if (!(error instanceof JsonParseError)) throw error;
        // Fails both when success was predicted and when the error names another path, so a nested
        // reader must report the full way from the body, for example "posts", 2, "views".
        assert.deepEqual(outcome, { ok: false, path: error.path }, error.message);
        return;
      }
      // Catches a reader that accepts a body predicted to be bad. It has to come before the
      // comparison, whose casts rely on a valid body.
      assert.deepEqual(outcome, { ok: true });
      assert.deepEqual(recordValues(record, schema), keptValues(changed as Body, schema));
      extra?.(record, changed);
    }),
    { numRuns: 10_000 },
  );
}

describe('readers on generated bodies', () => {
  it('wallpaper pages: all posts or a parse failure', () => {
    checkReader(PAGE, (json) => WallpaperResponse.fromJson(json));
  });

  it('categories', () => {
    checkReader(CATEGORY, (json) => Category.fromJson(json));
  });

  it('server settings', () => {
    checkReader(SETTINGS_BODY, (json) => ApiResponse.fromJson(json));
  });

  it('ad configuration, keeping the body as received', () => {
    // The strict assert.equal compares by identity, so toJson must return the very object that was
    // read; an equal copy would fail.
    checkReader(
      AD_BODY,
      (json) => AdResponse.fromJson(json),
      (record, body) => assert.equal((record as AdResponse).toJson(), body),
    );
  });
});
