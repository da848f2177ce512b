// Reading the changer's records: each reader takes whatever it finds and gives what it can. A
// field that is missing or of the wrong kind falls back to its default, so a damaged or older
// record never stops the changer or the screens.
import {
  defaultPlan,
  EVERY_MINUTES,
  SOURCE_KINDS,
  WHERE_CHOICES,
  type ChangerFailure,
  type ChangerPlan,
  type ChangerSource,
  type ChangerStatus,
  type CropRect,
  type HistoryEntry,
  type KeptCrops,
  type LastChange,
  type ScreenCode,
} from './changer_records.ts';

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Fractions, NaN, numeric strings such as "5" and integers beyond 2^53 - 1 all fail, so an id that
 * passes is exact.
 */
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
/**
 * Zero passes; a negative or fractional time does not.
 */
const isTime = (value: unknown): value is number => isInt(value) && (value as number) >= 0;
const isText = (value: unknown): value is string => typeof value === 'string';
const isScreen = (value: unknown): value is ScreenCode => value === 1 || value === 2 || value === 3;
/**
 * The match is strict and converts nothing: a stored "60" does not match a choice of 60 and gives
 * `fallback`.
 */
const oneOf = <T>(choices: readonly T[], value: unknown, fallback: T): T =>
  choices.includes(value as T) ? (value as T) : fallback;

/** The decoded JSON of `text`, or undefined when there is none or it cannot be read. */
export function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    // The text "null" decodes to null, not undefined; the readers below treat both as nothing
    // stored.
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function readSource(value: unknown): ChangerSource {
  if (!isRecord(value)) return { kind: 'favourites' };
  const kind = oneOf(SOURCE_KINDS, value.kind, 'favourites');
  // Category fields stored beside another kind are dropped here.
  if (kind !== 'category') return { kind };
  // A category without its id cannot be asked for: favourites stand in.
  if (!isInt(value.categoryId)) return { kind: 'favourites' };
  return isText(value.categoryName)
    ? { kind, categoryId: value.categoryId, categoryName: value.categoryName }
    : { kind, categoryId: value.categoryId };
}

export function readPlan(value: unknown): ChangerPlan {
  const plan = defaultPlan();
  if (!isRecord(value)) return plan;
  const catalogue = isRecord(value.catalogue) ? value.catalogue : {};
  // Built field by field, so unknown stored fields do not survive. The two `...Only` limits hold
  // only for a literal true, while `enabled` keeps a stored false and takes the plan's default for
  // anything but a boolean.
  return {
    enabled: typeof value.enabled === 'boolean' ? value.enabled : plan.enabled,
    source: readSource(value.source),
    everyMinutes: oneOf(EVERY_MINUTES, value.everyMinutes, plan.everyMinutes),
    where: oneOf(WHERE_CHOICES, value.where, plan.where),
    unmeteredOnly: value.unmeteredOnly === true,
    chargingOnly: value.chargingOnly === true,
    catalogue: { baseUrl: isText(catalogue.baseUrl) ? catalogue.baseUrl : '' },
  };
}

function readLastChange(value: unknown): LastChange | undefined {
  if (!isRecord(value)) return undefined;
  const { imageId, imageName, at, where } = value;
  // Id, time and screen are required together; only the name may be missing.
  if (!isInt(imageId) || !isTime(at) || !isScreen(where)) return undefined;
  return { imageId, imageName: isText(imageName) ? imageName : '', at, where };
}

function readFailure(value: unknown): ChangerFailure | undefined {
  if (!isRecord(value) || !isText(value.reason) || !isTime(value.at)) return undefined;
  const failure: ChangerFailure = { reason: value.reason, at: value.at };
  // A bad `retryAt` costs only itself. The failure still counts, and `retryDelayMs` then starts
  // its back-off again from the first wait.
  if (isTime(value.retryAt)) failure.retryAt = value.retryAt;
  return failure;
}

export function readStatus(value: unknown): ChangerStatus {
  if (!isRecord(value)) return {};
  // Each part is judged alone and left out when unreadable, so a damaged `lastChange` does not
  // cost the stored `nextAt`.
  const status: ChangerStatus = {};
  const lastChange = readLastChange(value.lastChange);
  if (lastChange !== undefined) status.lastChange = lastChange;
  if (isTime(value.nextAt)) status.nextAt = value.nextAt;
  const failure = readFailure(value.failure);
  if (failure !== undefined) status.failure = failure;
  const cursor = value.cursor;
  // A page below 1 drops the whole cursor, but a negative index is only raised: page 2, index -3
  // becomes page 2, index 0.
  if (isRecord(cursor) && isInt(cursor.page) && cursor.page >= 1 && isInt(cursor.index)) {
    status.cursor = { page: cursor.page, index: Math.max(0, cursor.index) };
  }
  // Bad ids are dropped singly; order and duplicates stay.
  if (Array.isArray(value.skipped)) status.skipped = value.skipped.filter(isInt);
  return status;
}

function readEntry(value: unknown): HistoryEntry | undefined {
  if (!isRecord(value)) return undefined;
  const { imageId, imageName, imageUpload, imageThumb, at, where, by } = value;
  // Unlike the thumbnail, `imageUpload` has no default: without it the entry is dropped.
  if (!isInt(imageId) || !isText(imageUpload) || !isTime(at) || !isScreen(where)) return undefined;
  return {
    imageId,
    imageName: isText(imageName) ? imageName : '',
    imageUpload,
    imageThumb: isText(imageThumb) ? imageThumb : '',
    at,
    where,
    by: by === 'changer' ? 'changer' : 'hand',
  };
}

/** The entries that can be read, in their stored order (newest first); the rest are dropped. */
export function readHistory(value: unknown): HistoryEntry[] {
  if (!Array.isArray(value)) return [];
  // `flatMap` unfolds the empty array to nothing, so an unreadable item leaves no gap.
  return value.flatMap((item) => readEntry(item) ?? []);
}

export function readCrop(value: unknown): CropRect | undefined {
  if (!isRecord(value)) return undefined;
  const { left, top, right, bottom } = value;
  const sides = [left, top, right, bottom];
  // The finite check matters even for decoded JSON, where 1e999 parses to Infinity.
  if (!sides.every((side) => typeof side === 'number' && Number.isFinite(side) && side >= 0)) {
    return undefined;
  }
  const rect = { left, top, right, bottom } as CropRect;
  // An empty or reversed rectangle is refused: left 10 with right 10 gives undefined.
  return rect.right > rect.left && rect.bottom > rect.top ? rect : undefined;
}

export function readCrops(value: unknown): KeptCrops {
  if (!isRecord(value)) return {};
  const crops: KeptCrops = {};
  for (const [id, rect] of Object.entries(value)) {
    // Only whole-number keys count: "12" and "-3" pass, "1.5" does not. One bad crop leaves the
    // others in place.
    const crop = /^-?\d+$/.test(id) ? readCrop(rect) : undefined;
    if (crop !== undefined) crops[id] = crop;
  }
  return crops;
}
