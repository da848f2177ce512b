// Draws the home below every pushed page. Pages below the top stay mounted, so their scroll
// position and state survive. Once the top page has slid in, the routes it covers are no longer
// drawn (their style, layout and paint would cost every frame of the page on top); a page that
// comes back on top by a pop is drawn again in the same commit. The focus follows the top page:
// into a page as it opens, back to what opened it as it closes.
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { appNavigator, type Layer } from '../core/navigator.ts';

export const NavigatorHost = observer(function NavigatorHost({ home }: { home: ReactNode }) {
  const pages = appNavigator.layers.filter((layer) => layer.kind === 'page');
  const top = pages.at(-1);
  const shown = useRef<readonly Layer[]>([]);
  const routes = useRef(new Map<number, HTMLDivElement>());
  // Pages whose slide-in is over: only under one of those is anything left undrawn.
  const [inPlace, setInPlace] = useState<ReadonlySet<number>>(() => new Set());
  const covering = top !== undefined && inPlace.has(top.id);
  const settle = useCallback((id: number) => {
    setInPlace((current) => {
      if (current.has(id)) return current;
      const open = new Set(appNavigator.layers.map((layer) => layer.id));
      return new Set([...current].filter((kept) => open.has(kept)).concat(id));
    });
  }, []);
  const keep = useCallback((id: number, element: HTMLDivElement | null) => {
    if (element === null) routes.current.delete(id);
    else routes.current.set(id, element);
  }, []);

  // After the commit that draws the uncovered routes again, so the opener can take the focus.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = pages;
    const previousTop = before.at(-1);
    if (previousTop === top) return;
    if (top !== undefined && !before.includes(top)) {
      routes.current.get(top.id)?.focus({ preventScroll: true });
    } else if (previousTop !== undefined && !pages.includes(previousTop)) {
      const opener = previousTop.opener;
      if (opener instanceof HTMLElement && opener.isConnected && opener.closest('[inert]') === null)
        opener.focus({ preventScroll: true });
    }
  });

  return (
    <>
      <div
        className={covering ? 'route route--covered' : 'route'}
        aria-hidden={top !== undefined ? true : undefined}
        inert={top !== undefined}
      >
        {home}
      </div>
      {pages.map((layer) => (
        <PushedRoute
          key={layer.id}
          layer={layer}
          isTop={layer === top}
          covered={covering && layer !== top}
          onInPlace={settle}
          onElement={keep}
        />
      ))}
    </>
  );
});

const PushedRoute = observer(function PushedRoute({
  layer,
  isTop,
  covered,
  onInPlace,
  onElement,
}: {
  layer: Layer;
  isTop: boolean;
  covered: boolean;
  onInPlace: (id: number) => void;
  onElement: (id: number, element: HTMLDivElement | null) => void;
}) {
  const element = useRef<HTMLDivElement | null>(null);
  const { id } = layer;
  const ref = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      onElement(id, node);
    },
    [id, onElement],
  );
  useLayoutEffect(() => {
    // Without a slide-in (reduced motion) the page is in place at once.
    if (element.current?.getAnimations().length === 0) onInPlace(id);
  }, [id, onInPlace]);
  const slidIn = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onInPlace(id);
  };
  return (
    <div
      ref={ref}
      className={covered ? 'route route--pushed route--covered' : 'route route--pushed'}
      // Takes the focus when the page opens, so Tab continues inside it.
      tabIndex={-1}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      onAnimationEnd={slidIn}
    >
      {layer.render?.()}
    </div>
  );
});
