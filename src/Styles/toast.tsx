// Two-line toasts over the current screen. No queue: toasts shown close together lie on top of
// each other, each removed two seconds after it was shown.
import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { rxList } from '../core/rx.ts';

export const TOAST_LIFETIME_MS = 2000;

interface ToastEntry {
  id: number;
  title: string;
  message: string;
}

const entries = rxList<ToastEntry>();
let nextId = 1;

export const Toast = {
  showToast(title: string, message: string): void {
    const entry = { id: nextId++, title, message };
    entries.push(entry);
    setTimeout(() => entries.remove(entry), TOAST_LIFETIME_MS);
  },
};

/** The overlay layer at the root of the app that toasts are drawn into. */
export const ToastHost = observer(function ToastHost() {
  if (entries.length === 0) return null;
  return createPortal(
    <div className="toast-layer">
      {entries.map((entry) => (
        <div key={entry.id} className="toast" role="status" aria-live="polite">
          <div className="toast__box">
            <div className="toast__title">{entry.title}</div>
            <div className="toast__message">{entry.message}</div>
          </div>
        </div>
      ))}
    </div>,
    document.body,
  );
});
