// The VPN detector on the phone: whether the active network's transports include a VPN.
import type { VpnPlugin } from './native_bridge.ts';
import type { VpnDetector } from './vpn.ts';

export function nativeVpn(plugin: VpnPlugin) {
  return {
    async isVpnActive() {
      const { active } = await plugin.isVpnActive();
      if (typeof active !== 'boolean') throw new Error('The VPN detector gave no answer');
      return active;
    },
  } satisfies VpnDetector;
}
