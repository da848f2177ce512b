// Whether a VPN carries the device's traffic (the splash refuses to go on then).

export interface VpnDetector {
  isVpnActive(): Promise<boolean>;
}

/** A page cannot see the device's networks: a browser answers that no VPN is active. */
export const browserVpn = {
  isVpnActive: async () => false,
} satisfies VpnDetector;
