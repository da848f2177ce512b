// A modal bottom sheet on the navigator's back stack: the system back action closes it first.
// The drawer itself loads with the other screens' chunks and is drawn from the first opening on
// (then kept, so that closing animates).
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { lazyScreen } from './lazy_screen.tsx';
import { appNavigator } from '../core/navigator.ts';

const SheetDrawer = lazyScreen(
  () => import('./sheet_drawer.tsx').then((m) => m.SheetDrawer),
  'Bottom sheet',
  null,
);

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
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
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

  if (!opened) return null;
  return (
    <SheetDrawer
      open={open}
      onOpenChange={(next) => {
        if (!next && layer.current !== null) appNavigator.remove(layer.current);
      }}
      title={title}
      className={className}
    >
      {children}
    </SheetDrawer>
  );
}
