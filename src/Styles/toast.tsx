// The overlay layer at the root of the app that toasts are drawn into.
import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { toastEntries } from '../core/toast_queue.ts';

export { Toast, TOAST_LIFETIME_MS } from '../core/toast_queue.ts';

export const ToastHost = observer(function ToastHost() {
  if (toastEntries.length === 0) return null;
  return createPortal(
    <div className="toast-layer">
      {toastEntries.map((entry) => (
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
