// The overlay layer at the root of the app that toasts are drawn into.
import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { toastEntries } from '../core/toast_queue.ts';

export { Toast } from '../core/toast_queue.ts';

export const ToastHost = observer(function ToastHost() {
  // One live region that stays in the page: a screen reader reads each toast put into it.
  return createPortal(
    <div className="toast-layer" role="status" aria-live="polite">
      {toastEntries().map((entry) => (
        <div key={entry.id} className="toast">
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
