// Mounts components into the test page the way `main` does: under StrictMode, with the theme,
// the styles and the toast layer. For component tests in Chromium.
import '../src/fonts.ts';
import '../src/styles.css';
import { StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ToastHost } from '../src/Styles/toast.tsx';
import { applyTheme } from '../src/theme.ts';
import { mounted, unmountAll, type Mounted } from './mounted.ts';

export type { Mounted };

/**
 * A root of its own whose first frame is drawn before this returns, so that what shows before
 * any asynchronous work can be seen. Unmounted after the test (and by the next `render`).
 */
export function mount(node: ReactNode): Mounted {
  applyTheme(document.documentElement, 'light');
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const view: Mounted = {
    host,
    render: (next) => root.render(<StrictMode>{next}</StrictMode>),
    unmount() {
      if (!mounted.delete(view)) return;
      root.unmount();
      host.remove();
    },
  };
  flushSync(() => view.render(node));
  mounted.add(view);
  return view;
}

/** The app's page: `node` with the toast layer, in the element the app mounts into. */
export async function render(node: ReactNode): Promise<HTMLElement> {
  await unmount();
  const view = mount(
    <>
      {node}
      <ToastHost />
    </>,
  );
  view.host.id = 'root';
  // Updates arrive asynchronously, as in the app; tests poll with expect.element.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return view.host;
}

export async function unmount(): Promise<void> {
  unmountAll();
}
