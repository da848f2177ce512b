// Draws the home below every pushed page. Pages below the top stay mounted, so their scroll
// position and state survive. The focus follows the top page: into a page as it opens, back to
// what opened it as it closes.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { appNavigator, type Layer } from './navigator.ts';

export const NavigatorHost = observer(function NavigatorHost({ home }: { home: ReactNode }) {
  const pages = appNavigator.layers.filter((layer) => layer.kind === 'page');
  const top = pages.at(-1);
  const shown = useRef<readonly Layer[]>([]);
  const routes = useRef(new Map<number, HTMLDivElement>());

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
        className="route"
        aria-hidden={top !== undefined ? true : undefined}
        inert={top !== undefined}
      >
        {home}
      </div>
      {pages.map((layer) => (
        <div
          key={layer.id}
          ref={(element) => {
            if (element === null) routes.current.delete(layer.id);
            else routes.current.set(layer.id, element);
          }}
          className="route route--pushed"
          // Takes the focus when the page opens, so Tab continues inside it.
          tabIndex={-1}
          aria-hidden={layer !== top ? true : undefined}
          inert={layer !== top}
        >
          {layer.render?.()}
        </div>
      ))}
    </>
  );
});
