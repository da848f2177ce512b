// The simulated phone's wallpaper changer: the same schedule as the phone's background job, run
// in the app on the phone's clock. The device panel moves the clock on (every change due on the
// way runs, in order, at its own time), refuses the network or the charger, and taps the "Next
// Wallpaper" tile. The job's conditions are checked here, as Android checks the work's
// constraints; the change itself is the app's, handed over with `runInApp`.
import { FAILURE_REASONS, type ChangerPlan } from '../changer/changer_records.ts';
import {
  readChangerPlan,
  readChangerStatus,
  readWallpaperHistory,
  updateChangerStatus,
} from '../changer/changer_store.ts';
import { failedRun, lastRunAt, nextRunAt } from '../changer/schedule.ts';
import type {
  ChangeTrigger,
  InAppChangeJob,
  WallpaperChangerService,
} from '../platform/wallpaper_changer.ts';
import type { SimDevice } from './sim_device.ts';

/** The most runs one move of the clock makes (a day of quarter-hours, and then some). */
const MOST_RUNS_PER_MOVE = 200;
// setTimeout's longest wait.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Why the phone would not start the job now, or undefined when it would. */
function refusal(device: SimDevice, plan: ChangerPlan): string | undefined {
  if (!device.state.connected) return FAILURE_REASONS.offline;
  if (plan.unmeteredOnly && device.state.meteredNetwork) return FAILURE_REASONS.metered;
  if (plan.chargingOnly && !device.state.charging) return FAILURE_REASONS.unplugged;
  return undefined;
}

export function simulatedWallpaperChanger(device: SimDevice) {
  let job: InAppChangeJob | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // One run at a time, as WorkManager runs one unique work at a time.
  let runs: Promise<unknown> = Promise.resolve();
  const serially = <T>(work: () => Promise<T>): Promise<T> => {
    const run = runs.then(work, work);
    runs = run.catch(() => undefined);
    return run;
  };

  const jobOf = (): InAppChangeJob => {
    if (job === null) throw new Error('The changer has no job to run yet');
    return job;
  };

  async function runOnce(at: number, trigger: ChangeTrigger): Promise<void> {
    const { store } = jobOf();
    const plan = await readChangerPlan(store);
    const refused = trigger === 'schedule' ? refusal(device, plan) : undefined;
    if (refused !== undefined) {
      await updateChangerStatus(store, (status) => failedRun(status, plan, refused, at));
      device.record('changerRun', { at, trigger, imageIds: [], failure: refused });
      return;
    }
    await jobOf().change(at, trigger);
    const status = await readChangerStatus(store);
    if (status.failure?.at === at) {
      device.record('changerRun', { at, trigger, imageIds: [], failure: status.failure.reason });
      return;
    }
    const set = (await readWallpaperHistory(store)).filter(
      (entry) => entry.at === at && entry.by === 'changer',
    );
    // In the order set: the home screen's before the lock screen's.
    const imageIds = set.map((entry) => entry.imageId).reverse();
    device.record('changerRun', { at, trigger, imageIds });
  }

  /** Runs every change due up to `to`, each at its own time; arms the timer for the next. */
  async function runDue(to: number): Promise<void> {
    if (job === null) return;
    const { store } = job;
    for (let run = 0; run < MOST_RUNS_PER_MOVE; run++) {
      const plan = await readChangerPlan(store);
      const due = (await readChangerStatus(store)).nextAt;
      if (!plan.enabled || due === undefined || due > to) break;
      if (due > device.now()) device.setClock(due);
      await runOnce(due, 'schedule');
      const next = (await readChangerStatus(store)).nextAt;
      // A job that leaves its time where it was would run for ever.
      if (next !== undefined && next <= due) break;
    }
    await arm();
  }

  /** A timer for the next change, so that real time runs it too while the app is open. */
  async function arm(): Promise<void> {
    clearTimeout(timer);
    timer = undefined;
    if (job === null) return;
    const plan = await readChangerPlan(job.store);
    const due = (await readChangerStatus(job.store)).nextAt;
    if (!plan.enabled || due === undefined) return;
    const wait = Math.min(Math.max(0, due - device.now()), LONGEST_TIMER_MS);
    timer = setTimeout(() => void serially(() => runDue(device.now())), wait);
  }

  device.setClockDriver((to) => serially(() => runDue(to)));
  device.setNextWallpaperHandler(() =>
    serially(async () => {
      await runOnce(device.now(), 'next');
      await arm();
    }),
  );

  return {
    runInApp(inApp) {
      job = inApp;
      // A plan left running by an earlier visit goes on.
      void serially(arm);
    },
    now: () => device.now(),
    // A run records its effect once its status is stored; a move of the clock is a state change.
    onChange(listener) {
      const stopRuns = device.onEffect((effect) => {
        if (effect.kind === 'changerRun') listener();
      });
      const stopState = device.onStateChange(listener);
      return () => {
        stopRuns();
        stopState();
      };
    },
    async schedule() {
      await device.answer('wallpaperChanger');
      await serially(async () => {
        const { store } = jobOf();
        const plan = await readChangerPlan(store);
        const now = device.now();
        await updateChangerStatus(store, (status) => {
          const next = { ...status };
          if (!plan.enabled) delete next.nextAt;
          else {
            const retry = status.failure?.retryAt;
            next.nextAt =
              retry !== undefined && retry > now
                ? retry
                : nextRunAt(lastRunAt(status), plan.everyMinutes, now);
          }
          return next;
        });
        await arm();
      });
    },
    async cancel() {
      await device.answer('wallpaperChanger');
      await serially(async () => {
        clearTimeout(timer);
        timer = undefined;
        await updateChangerStatus(jobOf().store, (status) => {
          const next = { ...status };
          delete next.nextAt;
          return next;
        });
      });
    },
    async changeNow() {
      await device.answer('wallpaperChanger');
      await serially(async () => {
        await runOnce(device.now(), 'now');
        await arm();
      });
    },
  } satisfies WallpaperChangerService;
}
