// The changer's keys in the preference store: read defensively (a store that fails or a text that
// cannot be read gives the defaults, never an error), written as the JSON the phone's background
// job reads. Updates of one key run one after another, so that a set by hand and a change by the
// changer never overwrite each other's history.
import { appState } from '../core/app_scope.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import {
  CROPS_KEY,
  HISTORY_KEY,
  PLAN_KEY,
  STATUS_KEY,
  type ChangerPlan,
  type ChangerStatus,
  type CropRect,
  type HistoryEntry,
  type KeptCrops,
} from './changer_records.ts';
import { decode, readCrops, readHistory, readPlan, readStatus } from './record_readers.ts';
import { appendHistory } from './history.ts';

/** The part of the preference store the changer uses. */
export interface ChangerTextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

async function readKey<T>(store: ChangerTextStore, key: string, read: (v: unknown) => T) {
  try {
    return read(decode(await store.getString(key)));
  } catch (error) {
    debugLog(`Failed to read ${key}: ${textOf(error)}`);
    return read(undefined);
  }
}

const queues = appState(() => new Map<string, Promise<unknown>>());

/** Runs `update` after every earlier update of `key` has ended, whatever their outcome. */
function queued<T>(key: string, update: () => Promise<T>): Promise<T> {
  const before = queues().get(key) ?? Promise.resolve();
  const run = before.then(update, update);
  queues().set(
    key,
    run.catch(() => undefined),
  );
  return run;
}

export const readChangerPlan = (store: ChangerTextStore): Promise<ChangerPlan> =>
  readKey(store, PLAN_KEY, readPlan);

export const readChangerStatus = (store: ChangerTextStore): Promise<ChangerStatus> =>
  readKey(store, STATUS_KEY, readStatus);

export const readWallpaperHistory = (store: ChangerTextStore): Promise<HistoryEntry[]> =>
  readKey(store, HISTORY_KEY, readHistory);

export const readKeptCrops = (store: ChangerTextStore): Promise<KeptCrops> =>
  readKey(store, CROPS_KEY, readCrops);

export function writeChangerPlan(store: ChangerTextStore, plan: ChangerPlan): Promise<void> {
  return queued(PLAN_KEY, () => store.setString(PLAN_KEY, JSON.stringify(plan)));
}

/** Reads the status, changes it and writes it back, after any other update of it. */
export function updateChangerStatus(
  store: ChangerTextStore,
  change: (status: ChangerStatus) => ChangerStatus,
): Promise<ChangerStatus> {
  return queued(STATUS_KEY, async () => {
    const next = change(await readChangerStatus(store));
    await store.setString(STATUS_KEY, JSON.stringify(next));
    return next;
  });
}

/** Adds `entries` (newest first) to the history; resolves with the history as stored. */
export function addToHistory(
  store: ChangerTextStore,
  entries: readonly HistoryEntry[],
): Promise<HistoryEntry[]> {
  return queued(HISTORY_KEY, async () => {
    const next = appendHistory(await readWallpaperHistory(store), entries);
    await store.setString(HISTORY_KEY, JSON.stringify(next));
    return next;
  });
}

/** Keeps the part of picture `imageId` chosen with "Adjust...", for the changer to use. */
export function keepCrop(store: ChangerTextStore, imageId: number, crop: CropRect): Promise<void> {
  return queued(CROPS_KEY, async () => {
    const crops = await readKeptCrops(store);
    const { left, top, right, bottom } = crop;
    crops[String(imageId)] = { left, top, right, bottom };
    await store.setString(CROPS_KEY, JSON.stringify(crops));
  });
}
