// Mounts the device panel in a root of its own beside the app's, so that it never takes part in
// the app's layout, navigation or layers.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { SimDevice } from '../platform/sim_device.ts';
import { DevicePanel } from './device_panel.tsx';

/** Open at start where a wide window leaves the app room beside it; closed in test builds. */
function opensAtStart(): boolean {
  if (import.meta.env.MODE === 'test') return false;
  return window.matchMedia('(min-width: 1000px)').matches;
}

/** Returns the panel's removal. */
export function mountDevicePanel(device: SimDevice, { open = opensAtStart() } = {}): () => void {
  const host = document.createElement('div');
  host.className = 'device-panel-host';
  // The app's modal layers hide all but live regions from assistive technology; the panel is not
  // part of the app and stays reachable beside them. "off": it announces nothing by itself.
  host.setAttribute('aria-live', 'off');
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <StrictMode>
      <DevicePanel device={device} open={open} />
    </StrictMode>,
  );
  return () => {
    root.unmount();
    host.remove();
  };
}
