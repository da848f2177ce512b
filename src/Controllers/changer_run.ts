// One change of the wallpaper changer, as the phone's background job makes it, for the builds
// whose job runs in the app (the simulated device) and for "Put Back": the source's next page over
// the catalogue's own requests (the favourites from their stored records), the picture through the
// same checks as "Set As" (the size cap and the signature in the image cache, the signature again
// here, the crop kept for it), the wallpaper manager at the plan's screens, then the status and the
// history. No advertisement runs here. Loaded on the first change.
import { COUNT, EndPoints } from '../Api/end_Points.ts';
import {
  FAILURE_REASONS,
  type ChangerPlan,
  type ChangerSource,
  type ChangerStatus,
  type HistoryEntry,
  type ScreenCode,
} from '../changer/changer_records.ts';
import {
  addToHistory,
  readChangerPlan,
  readChangerStatus,
  readKeptCrops,
  readWallpaperHistory,
  updateChangerStatus,
  type ChangerTextStore,
} from '../changer/changer_store.ts';
import { covers } from '../changer/history.ts';
import { nextPicks, type SourcePick } from '../changer/next_pick.ts';
import { changedRun, failedRun } from '../changer/schedule.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { sniffPicture } from '../core/picture_type.ts';
import { pictureUrl } from '../Models/picture_url.ts';
import type { Wallpaper } from '../Models/wallpapers.ts';
import { pictureSource } from '../pictures/picture_source.ts';
import { isNetworkFailure } from '../pictures/image_cache.ts';
import { platform } from '../platform/index.ts';
import type { ChangeTrigger } from '../platform/wallpaper_changer.ts';
import type { ApiService } from './api_service.ts';
import { recoverIds } from './bookmark_recovery.ts';
import { recordFromJson, RECORDS_KEY } from './bookmark_records.ts';

export interface ChangeDeps {
  store: ChangerTextStore;
  api: Pick<ApiService, 'fetchWallpapers'>;
  /** The catalogue's base URL the app uses now; the plan's is used when it is unknown. */
  baseUrl(): string;
}

/** A change that could not be made, with the reason the status line shows. */
class ChangeFailure extends Error {}

/** Pictures tried in one run before it gives up; each failed one is skipped from then on. */
const MOST_TRIES = 5;
/** Skipped pictures remembered, the latest kept. */
const MOST_SKIPPED = 500;

const endPoints = new EndPoints();

function pageUrl(source: ChangerSource, page: number): string {
  switch (source.kind) {
    case 'category':
      return endPoints.getCategoryWallp(source.categoryId ?? 0, 'recent', page);
    case 'featured':
      return endPoints.getFeatured(page);
    case 'popular':
      return endPoints.getPopular(page);
    case 'random':
      return endPoints.getrandom(page);
    default:
      return endPoints.getRecent('recent', page);
  }
}

/** The favourites with a stored record, oldest first, so that a new one does not move the rest. */
async function favourites(store: ChangerTextStore): Promise<Wallpaper[]> {
  const ids = recoverIds((await store.getString('bookmarks')) ?? '[]');
  let stored: unknown;
  try {
    stored = JSON.parse((await store.getString(RECORDS_KEY)) ?? '[]');
  } catch {
    stored = [];
  }
  const records = new Map<number, Wallpaper>();
  for (const entry of Array.isArray(stored) ? stored : []) {
    try {
      const record = recordFromJson(entry);
      records.set(record.imageId, record);
    } catch {
      // A favourite without a readable record cannot be fetched: it is left out.
    }
  }
  return ids.flatMap((id) => records.get(Number(id)) ?? []);
}

async function offlineOr(reason: string): Promise<string> {
  try {
    return (await platform.connectivity.isConnected()) ? reason : FAILURE_REASONS.offline;
  } catch {
    return reason;
  }
}

async function loadPage(deps: ChangeDeps, plan: ChangerPlan, source: ChangerSource, page: number) {
  if (source.kind === 'favourites') return page === 1 ? favourites(deps.store) : [];
  try {
    const base = deps.baseUrl() || plan.catalogue.baseUrl;
    const answer = await deps.api.fetchWallpapers(base + pageUrl(source, page));
    if (answer.status !== 'ok') throw new Error(`The page's status is ${answer.status}`);
    return answer.posts;
  } catch (error) {
    debugLog(`The changer could not load page ${page}: ${textOf(error)}`);
    throw new ChangeFailure(await offlineOr(FAILURE_REASONS.catalogue));
  }
}

/** Why the server cannot give this picture, for good; undefined when it may later. */
function refusedFor(error: unknown): string | undefined {
  if (isNetworkFailure(error)) return undefined;
  const text = textOf(error);
  if (/larger than/i.test(text)) return FAILURE_REASONS.tooLarge;
  if (/not a picture/i.test(text)) return FAILURE_REASONS.notAPicture;
  return FAILURE_REASONS.catalogue;
}

/** The picture's bytes, checked as "Set As" checks them. */
async function pictureOf(url: string): Promise<Blob> {
  const file = await pictureSource().cache.file(url);
  if ((await sniffPicture(file)) === null) throw new Error('The file is not a picture');
  return file;
}

const SCREENS: Record<ChangerPlan['where'], ScreenCode[]> = {
  home: [1],
  lock: [2],
  both: [3],
  'both-different': [1, 2],
};

function entryOf(record: Wallpaper, at: number, where: ScreenCode, by: HistoryEntry['by']) {
  const { imageId, imageName, imageUpload, imageThumb } = record;
  return { imageId, imageName, imageUpload, imageThumb, at, where, by } satisfies HistoryEntry;
}

/** Sets `records[i]` on `screens[i]` with its kept crop; fails with the reason shown. */
async function setOn(
  deps: ChangeDeps,
  pictures: Blob[],
  records: Wallpaper[],
  screens: ScreenCode[],
) {
  const crops = await readKeptCrops(deps.store);
  for (const [at, screen] of screens.entries()) {
    let set = false;
    try {
      const crop = crops[String(records[at]!.imageId)];
      set = await platform.wallpaperManager.setWallpaper(pictures[at]!, screen, crop);
    } catch (error) {
      debugLog(`The changer could not set the wallpaper: ${textOf(error)}`);
    }
    if (!set) throw new ChangeFailure(FAILURE_REASONS.notSet);
  }
}

/** One change at `at`; the outcome is in the status and the history, never thrown. */
export async function runChange(deps: ChangeDeps, at: number, trigger: ChangeTrigger) {
  const plan = await readChangerPlan(deps.store);
  const status = await readChangerStatus(deps.store);
  // The tile with the changer off changes from the favourites.
  const source: ChangerSource =
    trigger === 'next' && !plan.enabled ? { kind: 'favourites' } : plan.source;
  const screens = SCREENS[plan.where];
  const history = await readWallpaperHistory(deps.store);
  // What the screens show now is not set again while the source has others.
  const lastIds = [1, 2].flatMap((screen) => {
    if (!screens.some((code) => code === 3 || code === screen)) return [];
    return history.find((entry) => covers(entry, screen as 1 | 2))?.imageId ?? [];
  });
  if (status.lastChange !== undefined) lastIds.push(status.lastChange.imageId);
  const skipped = [...(status.skipped ?? [])];
  let cursor = status.cursor ?? { page: 1, index: 0 };
  const pages = new Map<number, readonly Wallpaper[]>();
  const base = () => deps.baseUrl() || plan.catalogue.baseUrl;
  let lastRefusal: string = FAILURE_REASONS.emptySource;
  try {
    for (let tries = 0; ;) {
      const step = nextPicks({
        pages,
        cursor,
        count: screens.length as 1 | 2,
        pageSize: source.kind === 'favourites' ? Number.MAX_SAFE_INTEGER : COUNT,
        lastIds,
        skipped,
      });
      if ('need' in step) {
        pages.set(step.need, await loadPage(deps, plan, source, step.need));
        continue;
      }
      if ('empty' in step) throw new ChangeFailure(lastRefusal);
      const pictures: Blob[] = [];
      const refused = await fetchAll(step.picks, base(), pictures);
      if (refused === undefined) {
        const records = step.picks.map((pick) => pick.item);
        await setOn(deps, pictures, records, screens);
        await finish(deps, plan, at, records, screens, { cursor: step.cursor, skipped });
        return;
      }
      skipped.push(refused.id);
      lastRefusal = refused.reason;
      cursor = step.cursor;
      if (++tries >= MOST_TRIES) throw new ChangeFailure(lastRefusal);
    }
  } catch (error) {
    const reason = error instanceof ChangeFailure ? error.message : FAILURE_REASONS.notSet;
    if (!(error instanceof ChangeFailure)) debugLog(`The changer failed: ${textOf(error)}`);
    await updateChangerStatus(deps.store, (now) => ({
      ...failedRun(now, plan, reason, at),
      cursor,
      skipped: skipped.slice(-MOST_SKIPPED),
    }));
  }
}

/** Fetches every pick's picture; the first one the server cannot give, with its reason. */
async function fetchAll(picks: SourcePick<Wallpaper>[], base: string, into: Blob[]) {
  for (const pick of picks) {
    try {
      into.push(await pictureOf(pictureUrl(`${base}upload/`, pick.item.imageUpload)));
    } catch (error) {
      const reason = refusedFor(error);
      debugLog(`The changer could not get picture ${pick.item.imageId}: ${textOf(error)}`);
      if (reason === undefined) throw new ChangeFailure(await offlineOr(FAILURE_REASONS.catalogue));
      return { id: pick.item.imageId, reason };
    }
  }
  return undefined;
}

async function finish(
  deps: ChangeDeps,
  plan: ChangerPlan,
  at: number,
  records: Wallpaper[],
  screens: ScreenCode[],
  moved: Pick<ChangerStatus, 'cursor' | 'skipped'>,
) {
  const first = records[0]!;
  const lastChange = {
    imageId: first.imageId,
    imageName: first.imageName,
    at,
    where: screens.length === 2 ? 3 : screens[0]!,
  } as const;
  // Newest first: the lock screen's after the home screen's.
  const entries = records.map((record, i) => entryOf(record, at, screens[i]!, 'changer'));
  await addToHistory(deps.store, entries.reverse());
  await updateChangerStatus(deps.store, (now) =>
    changedRun(
      now,
      plan,
      { lastChange, cursor: moved.cursor, skipped: moved.skipped?.slice(-MOST_SKIPPED) },
      at,
    ),
  );
}

/**
 * "Put Back": sets `entry` again on `screen` through the same checks, and records it as a new
 * entry. Resolves with whether the phone took it.
 */
export async function setAgain(
  deps: ChangeDeps,
  entry: HistoryEntry,
  screen: 1 | 2,
  at: number,
): Promise<boolean> {
  const plan = await readChangerPlan(deps.store);
  const base = deps.baseUrl() || plan.catalogue.baseUrl;
  try {
    const picture = await pictureOf(pictureUrl(`${base}upload/`, entry.imageUpload));
    const crop = (await readKeptCrops(deps.store))[String(entry.imageId)];
    if (!(await platform.wallpaperManager.setWallpaper(picture, screen, crop))) return false;
  } catch (error) {
    debugLog(`Could not put back wallpaper ${entry.imageId}: ${textOf(error)}`);
    return false;
  }
  await addToHistory(deps.store, [{ ...entry, at, where: screen, by: 'hand' }]);
  return true;
}
