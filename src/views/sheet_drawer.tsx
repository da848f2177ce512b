// The bottom sheet's drawer (Base UI), in a chunk of its own: no screen shows a sheet before
// the user asks for one, so the first screen does without it.
import { Drawer } from '@base-ui/react/drawer';
import type { ReactNode } from 'react';

export interface SheetDrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  children: ReactNode;
  className?: string;
}

export function SheetDrawer({ open, onOpenChange, title, children, className }: SheetDrawerProps) {
  return (
    <Drawer.Root open={open} onOpenChange={onOpenChange}>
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
