// Starting the app afresh: a reload runs `main` again, in the browser as in the WebView.
import type { SimDevice } from '../simulated_device/sim_device.ts';

export interface AppRestart {
  restart(): void;
}

export const reloadRestart = {
  restart: () => window.location.reload(),
} satisfies AppRestart;

/** Records the restart; `reload` also really reloads (the app build). */
export function simulatedRestart(device: SimDevice, { reload = false } = {}) {
  return {
    restart() {
      device.record('restarted', {});
      if (reload) reloadRestart.restart();
    },
  } satisfies AppRestart;
}
