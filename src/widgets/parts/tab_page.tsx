// The scroll view of one home tab. The active tab's view is the one attached to the shared
// scroll controller, which hides the bottom bar and takes the scroll-to-top taps.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { Controller } from '../../Controllers/controller.ts';
import { useController } from '../../core/use_controller.ts';
import { useScrollListener } from '../../core/use_scroll_listener.ts';

export const TabActiveContext = createContext(true);

/** True when a vertical scroll element has reached its very end (fractional offsets allowed). */
export function isAtScrollEnd(element: Element): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

interface TabScrollViewProps {
  children: ReactNode;
  className?: string;
  /** Pages of other kinds (the collection page) keep their own scroll position. */
  sharedScroll?: boolean;
  onScroll?: (element: Element) => void;
  label?: string;
  elementRef?: RefObject<HTMLDivElement | null>;
}

export function TabScrollView({
  children,
  className,
  sharedScroll = true,
  onScroll,
  label,
  elementRef,
}: TabScrollViewProps) {
  const active = useContext(TabActiveContext);
  const { scrollController } = useController(Controller);
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = elementRef ?? ownRef;
  useEffect(() => {
    const element = ref.current;
    if (!active || !sharedScroll || element === null) return;
    return scrollController.attach(element);
  }, [active, sharedScroll, ref, scrollController]);
  useScrollListener(ref, onScroll);
  return (
    <div
      ref={ref}
      className={className ? `tab-scroll ${className}` : 'tab-scroll'}
      aria-label={label}
    >
      {children}
    </div>
  );
}
