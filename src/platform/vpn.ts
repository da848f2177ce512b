// Whether a VPN carries the device's traffic (the splash refuses to go on then).
import type { SimDevice } from '../simulated_device/sim_device.ts';

export interface VpnDetector {
  isVpnActive(): Promise<boolean>;
}

/** A page cannot see the device's networks: a browser answers that no VPN is active. */
export const browserVpn = {
  isVpnActive: async () => false,
} satisfies VpnDetector;

export function simulatedVpn(device: SimDevice) {
  return {
    async isVpnActive() {
      await device.answer('vpn');
      return device.state.vpnActive;
    },
  } satisfies VpnDetector;
}
