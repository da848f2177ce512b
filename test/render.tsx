// Mounts a component into the test page the way the app does: theme, styles and the toast
// layer included. For component tests in Chromium.
import '../src/fonts.ts';
import '../src/styles.css';
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ToastHost } from '../src/Styles/toast.tsx';
import { applyTheme } from '../src/theme.ts';

let mounted: { root: Root; container: HTMLElement } | undefined;

export async function render(node: ReactNode): Promise<HTMLElement> {
  await unmount();
  applyTheme(document.documentElement, false);
  const container = document.createElement('div');
  container.id = 'root';
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <>
      {node}
      <ToastHost />
    </>,
  );
  // Updates arrive asynchronously, as in the app; tests poll with expect.element.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  mounted = { root, container };
  return container;
}

export async function unmount(): Promise<void> {
  if (mounted === undefined) return;
  const { root, container } = mounted;
  mounted = undefined;
  root.unmount();
  container.remove();
}
