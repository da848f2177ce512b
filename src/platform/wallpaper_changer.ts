// The wallpaper changer's background job: on the phone a periodic job of our plugin, which runs
// without the app and keeps its state in the changer's preference keys; the app only schedules,
// cancels and asks for one change now, then reads those keys. A browser has no such job.
import type { ChangerTextStore } from '../changer/changer_store.ts';

/** What started a change: the schedule, "Change Now", or the tile and shortcut. */
export type ChangeTrigger = 'schedule' | 'now' | 'next';

/**
 * A job that runs inside the app (the simulated device's): the app hands it the store its keys
 * are in and the way one change is made, as the phone's job has them built in.
 */
export interface InAppChangeJob {
  readonly store: ChangerTextStore;
  /** One change at `at` (the device's clock): the picture, the wallpaper, status and history. */
  change(at: number, trigger: ChangeTrigger): Promise<void>;
}

export interface WallpaperChangerService {
  /** Set where the platform has no background job: the changer's screen says it needs the app. */
  readonly unavailable?: true;
  /** (Re)reads the plan and runs the job on it; a plan that is off cancels it. */
  schedule(): Promise<void>;
  cancel(): Promise<void>;
  /** One change now, whatever the interval; resolves once it has ended and its status is stored. */
  changeNow(): Promise<void>;
  /** Only a job that runs in the app is handed its work. */
  runInApp?(job: InAppChangeJob): void;
  /** The clock the job keeps time by, where it is not the app's own (the simulated phone's). */
  now?(): number;
  /** Called after the job ran or its clock moved, while the app shows; returns the unsubscribe. */
  onChange?(listener: () => void): () => void;
}

export const CHANGER_NEEDS_APP = 'The wallpaper changer needs the app.';

/** A browser cannot change the phone's wallpaper while closed; it refuses rather than pretend. */
export const browserWallpaperChanger = {
  unavailable: true,
  schedule: () => Promise.reject(new Error(CHANGER_NEEDS_APP)),
  cancel: () => Promise.resolve(),
  changeNow: () => Promise.reject(new Error(CHANGER_NEEDS_APP)),
} satisfies WallpaperChangerService;
