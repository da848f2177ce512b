// A modal bottom sheet on the navigator's back stack: the system back action closes it first.
import { Drawer } from '@base-ui/react/drawer';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { appNavigator } from './navigator.ts';

interface BottomSheetProps {
  open: boolean;
  /** Called once the sheet is closed, whoever closed it (back, backdrop, swipe, code). */
  onClose: () => void;
  title: ReactNode;
  children: ReactNode;
  className?: string;
}

export function BottomSheet({ open, onClose, title, children, className }: BottomSheetProps) {
  const layer = useRef<number | null>(null);
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const id = appNavigator.pushModal(() => {
      layer.current = null;
      closeRef.current();
    });
    layer.current = id;
    return () => {
      // Closed from outside (the sheet's own choice): take its layer off the stack.
      if (layer.current === id) appNavigator.remove(id);
    };
  }, [open]);

  return (
    <Drawer.Root
      open={open}
      onOpenChange={(next) => {
        if (!next && layer.current !== null) appNavigator.remove(layer.current);
      }}
    >
      <Drawer.Portal>
        <Drawer.Backdrop className="sheet-backdrop" />
        <Drawer.Viewport className="sheet-viewport">
          <Drawer.Popup className={className ? `sheet ${className}` : 'sheet'}>
            <Drawer.Content>
              <Drawer.Title className="sheet__title">{title}</Drawer.Title>
              {children}
            </Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
