// System UI mode and bar styles: the app draws behind transparent bars with dark icons.
import {
  Capacitor,
  SystemBars as CapacitorSystemBars,
  SystemBarsStyle,
  SystemBarType,
} from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SimDevice, SystemBarStyle } from './sim_device.ts';

export type { SystemBarStyle } from './sim_device.ts';

export interface SystemBars {
  /** Draw behind the status bar and the navigation bar. */
  setEdgeToEdge(): Promise<void>;
  setStyle(style: SystemBarStyle): Promise<void>;
}

// The plugin takes #RRGGBB or #AARRGGBB only.
function pluginColor(color: string): string {
  return color === 'transparent' ? '#00000000' : color;
}

// A "light" bar style in the plugins' words means dark icons on a light background.
const iconStyle = (iconsDark: boolean) => (iconsDark ? Style.Light : Style.Dark);

export const capacitorSystemBars = {
  async setEdgeToEdge() {
    await StatusBar.setOverlaysWebView({ overlay: true });
  },
  async setStyle(style) {
    await StatusBar.setBackgroundColor({ color: pluginColor(style.statusBarColor) });
    await StatusBar.setStyle({ style: iconStyle(style.statusBarIconsDark) });
    // The navigation bar's colour follows the content behind it once the app is edge to edge.
    await CapacitorSystemBars.setStyle({
      style: style.navigationBarIconsDark ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
      bar: SystemBarType.NavigationBar,
    });
  },
} satisfies SystemBars;

/** A page has no system bars: the calls are only recorded. */
export function recordedSystemBars(device: SimDevice) {
  return {
    setEdgeToEdge: async () => device.record('systemBars', { edgeToEdge: true }),
    setStyle: async (style) => device.record('systemBars', { style: { ...style } }),
  } satisfies SystemBars;
}

export function appSystemBars(device: SimDevice): SystemBars {
  return Capacitor.isNativePlatform() ? capacitorSystemBars : recordedSystemBars(device);
}
