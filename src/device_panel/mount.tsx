// Mounts the device panel in a root of its own beside the app's, so that it never takes part in
// the app's layout, navigation or layers.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { SimDevice } from '../simulated_device/sim_device.ts';
import { DevicePanel } from './device_panel.tsx';

/**
 * Returns the panel's removal. It starts closed on every screen: open, it covers a good part of
 * even a wide window, and the app is what a person comes to see; its handle opens it.
 */
export function mountDevicePanel(device: SimDevice, { open = false } = {}): () => void {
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
