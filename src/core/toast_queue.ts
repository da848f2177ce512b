// The toasts on screen, without a view: controllers and screens queue them, the host at the
// root draws them. No queue in time: toasts shown close together lie on top of each other, each
// removed two seconds after it was shown.
import { runInAction } from 'mobx';
import { rxList } from './rx.ts';

export const TOAST_LIFETIME_MS = 2000;

export interface ToastEntry {
  id: number;
  title: string;
  message: string;
}

export const toastEntries = rxList<ToastEntry>();
let nextId = 1;

export const Toast = {
  showToast(title: string, message: string): void {
    const entry = { id: nextId++, title, message };
    runInAction(() => toastEntries.push(entry));
    setTimeout(() => runInAction(() => toastEntries.remove(entry)), TOAST_LIFETIME_MS);
  },
};

/** Tests only: no toast on screen (a removal still due finds nothing to remove). */
export function resetToasts(): void {
  runInAction(() => toastEntries.clear());
}
