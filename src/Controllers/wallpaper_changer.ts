// The wallpaper changer as the screens see it: the plan, the status its job last wrote, the
// history of what the app set, and the actions. The job itself is the platform's (on the phone a
// background job that runs without the app); this controller writes the plan, asks the job to
// follow it and reads back what it did. The keys' readers and the change code load when first
// used, off the first screen.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  defaultPlan,
  type ChangerPlan,
  type ChangerStatus,
  type HistoryEntry,
} from '../changer/changer_records.ts';
import type { ChangerTextStore } from '../changer/changer_store.ts';
import { putBackEntry } from '../changer/history.ts';
import { currentApp } from '../core/app_scope.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { platform } from '../platform/index.ts';
import type { ChangeTrigger } from '../platform/wallpaper_changer.ts';
import { toastWallpaperSet } from '../Services/SetWallpapers.ts';
import type { ApiController } from './api_Interface.ts';
import type { ChangeDeps } from './changer_run.ts';

export type {
  ChangerCursor,
  ChangerFailure,
  ChangerPlan,
  ChangerSource,
  ChangerStatus,
  ChangerWhere,
  EveryMinutes,
  HistoryEntry,
  LastChange,
  SourceKind,
} from '../changer/changer_records.ts';
export {
  EVERY_MINUTES,
  FAILURE_REASONS,
  SOURCE_KINDS,
  WHERE_CHOICES,
} from '../changer/changer_records.ts';
export { CHANGER_NEEDS_APP } from '../platform/wallpaper_changer.ts';

/** The time of a set, by the clock the changer's job keeps (the simulated phone's has its own). */
export const changerClock = (): number => platform.wallpaperChanger.now?.() ?? Date.now();

/** The preference store as it is bound at each call (tests and builds rebind it). */
const boundStore: ChangerTextStore = {
  getString: (key) => platform.preferences.getString(key),
  setString: (key, value) => platform.preferences.setString(key, value),
};

export class WallpaperChanger {
  /** False where the platform has no background job (the browser build). */
  readonly available: boolean;
  plan: ChangerPlan = defaultPlan();
  status: ChangerStatus = {};
  history: HistoryEntry[] = [];
  /** A change, a put back or a plan's save is under way. */
  busy = false;

  constructor(private readonly api: ApiController) {
    this.available = platform.wallpaperChanger.unavailable !== true;
    makeObservable(this, {
      plan: observableRef,
      status: observableRef,
      history: observableRef,
      busy: observable,
      setPlan: action,
    });
  }

  onInit(): void {
    // A job that runs in the app (the simulated device's) is handed the app's way of changing.
    platform.wallpaperChanger.runInApp?.({
      store: boundStore,
      change: (at, trigger) => this.runChange(at, trigger),
    });
    platform.wallpaperChanger.onChange?.(() => void this.refresh());
    void this.refresh();
    // The job may have changed the wallpaper while the app was away: read it again on return.
    if (typeof document === 'undefined') return;
    const onReturn = () => {
      if (document.visibilityState === 'visible') void this.refresh();
    };
    document.addEventListener('visibilitychange', onReturn);
    currentApp().onEnd(() => document.removeEventListener('visibilitychange', onReturn));
  }

  private deps(): ChangeDeps {
    return { store: boundStore, api: this.api.apiService, baseUrl: () => this.api.baseUrl.value };
  }

  private async runChange(at: number, trigger: ChangeTrigger): Promise<void> {
    const { runChange } = await import('./changer_run.ts');
    await runChange(this.deps(), at, trigger);
  }

  /** The clock of the job's times (the status line counts from it). */
  now(): number {
    return changerClock();
  }

  /** Re-reads the plan, the status and the history (on opening the screens, on resume). */
  async refresh(): Promise<void> {
    const keys = await import('../changer/changer_store.ts');
    const [plan, status, history] = await Promise.all([
      keys.readChangerPlan(boundStore),
      keys.readChangerStatus(boundStore),
      keys.readWallpaperHistory(boundStore),
    ]);
    runInAction(() => {
      this.plan = plan;
      this.status = status;
      this.history = history;
    });
    // The job asks the catalogue the app now uses, should the server's key have moved it.
    const baseUrl = this.api.baseUrl.value;
    if (plan.enabled && baseUrl !== '' && plan.catalogue.baseUrl !== baseUrl) {
      await keys.writeChangerPlan(boundStore, { ...plan, catalogue: { baseUrl } });
    }
  }

  private async whileBusy(work: () => Promise<void>): Promise<void> {
    runInAction(() => {
      this.busy = true;
    });
    try {
      await work();
    } catch (error) {
      debugLog(`The wallpaper changer failed: ${textOf(error)}`);
    } finally {
      await this.refresh().catch(() => undefined);
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** Plan saves, one after another, each over the plan the one before stored. */
  private planSaves: Promise<void> = Promise.resolve();

  /** Saves the plan with `patch` and has the job follow it (started, moved or stopped). */
  setPlan(patch: Partial<ChangerPlan>): Promise<void> {
    // Shown at once; the stored plan follows.
    this.plan = { ...this.plan, ...patch };
    const save = () =>
      this.whileBusy(async () => {
        const keys = await import('../changer/changer_store.ts');
        const stored = await keys.readChangerPlan(boundStore);
        const plan = { ...stored, ...patch };
        // The job asks the catalogue the app uses now.
        const baseUrl = this.api.baseUrl.value;
        if (baseUrl !== '') plan.catalogue = { baseUrl };
        await keys.writeChangerPlan(boundStore, plan);
        const before = stored.source;
        if (before.kind !== plan.source.kind || before.categoryId !== plan.source.categoryId) {
          // Another source is walked from its start.
          await keys.updateChangerStatus(boundStore, ({ cursor: _, ...status }) => status);
        }
        if (!this.available) return;
        if (plan.enabled) await platform.wallpaperChanger.schedule();
        else await platform.wallpaperChanger.cancel();
      });
    this.planSaves = this.planSaves.then(save, save);
    return this.planSaves;
  }

  /** One change now from the plan's source; the status line then says how it went. */
  changeNow(): Promise<void> {
    if (!this.available) return Promise.resolve();
    return this.whileBusy(() => platform.wallpaperChanger.changeNow());
  }

  canPutBack(where: 1 | 2): boolean {
    return putBackEntry(this.history, where) !== undefined;
  }

  /** Sets again the wallpaper the app set on `where` before the one it shows now. */
  putBack(where: 1 | 2): Promise<void> {
    const entry = putBackEntry(this.history, where);
    if (entry === undefined) return Promise.resolve();
    return this.whileBusy(async () => {
      const { setAgain } = await import('./changer_run.ts');
      const set = await setAgain(this.deps(), entry, where, changerClock());
      toastWallpaperSet(set, where);
    });
  }
}
