// The toasts on screen, without a view: controllers and screens queue them, the host at the
// root draws them. No queue in time: toasts shown close together lie on top of each other, each
// removed two seconds after it was shown.
import { runInAction } from 'mobx';
import { appState } from './app_scope.ts';
import { rxList, type RxList } from './rx.ts';

export const TOAST_LIFETIME_MS = 2000;

export interface ToastEntry {
  id: number;
  title: string;
  message: string;
}

// A removal still due when its app ended finds the old app's list.
const queue = appState(() => ({ entries: rxList<ToastEntry>(), nextId: 1 }));

/** The running app's toasts on screen, oldest first. */
export function toastEntries(): RxList<ToastEntry> {
  return queue().entries;
}

export const Toast = {
  showToast(title: string, message: string): void {
    const { entries } = queue();
    const entry = { id: queue().nextId++, title, message };
    runInAction(() => entries.push(entry));
    setTimeout(() => runInAction(() => entries.remove(entry)), TOAST_LIFETIME_MS);
  },
};
