// Draws the home below every pushed page. Pages below the top stay mounted, so their scroll
// position and state survive.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appNavigator } from './navigator.ts';

export const NavigatorHost = observer(function NavigatorHost({ home }: { home: ReactNode }) {
  const pages = appNavigator.layers.filter((layer) => layer.kind === 'page');
  const top = pages.at(-1);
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
          className="route route--pushed"
          aria-hidden={layer !== top ? true : undefined}
          inert={layer !== top}
        >
          {layer.render?.()}
        </div>
      ))}
    </>
  );
});
