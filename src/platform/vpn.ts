// Whether a VPN carries the device's traffic (the splash refuses to go on then).
import type { SimDevice } from './sim_device.ts';

export interface VpnDetector {
  isVpnActive(): Promise<boolean>;
}

export function simulatedVpn(device: SimDevice) {
  return {
    async isVpnActive() {
      await device.answer('vpn');
      return device.state.vpnActive;
    },
  } satisfies VpnDetector;
}
