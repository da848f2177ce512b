// The home shell's no-connection dialog, in a chunk of its own (fetched ahead with the screens).
import { AlertDialog } from '@base-ui/react/alert-dialog';

/**
 * The dialog is open for as long as it is mounted, because `open` is fixed. The OK button's close
 * request arrives through `onOpenChange` with false and does no more than call `onClose`, so the
 * caller must unmount the component or it stays on screen.
 */
export function NoInternetDialog({ onClose }: { onClose: () => void }) {
  return (
    <AlertDialog.Root open onOpenChange={(open) => !open && onClose()}>
      <AlertDialog.Portal>
        <AlertDialog.Backdrop className="dialog-backdrop" />
        <AlertDialog.Popup className="dialog">
          <AlertDialog.Title className="dialog__title">No Internet Connection</AlertDialog.Title>
          <AlertDialog.Description className="dialog__text">
            Please check your internet settings.
          </AlertDialog.Description>
          <div className="dialog__actions">
            <AlertDialog.Close className="dialog__button">OK</AlertDialog.Close>
          </div>
        </AlertDialog.Popup>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
