// System UI mode and bar styles: the app draws behind transparent bars with dark icons.
//
// On the phone the app is edge to edge by the window's own mode: Android enforces it for apps
// that target SDK 35 and more (from 36 there is no opting out), and the activity turns it on
// below that. The WebView then follows the page's viewport-fit=cover, and the page keeps its
// content out of the bars with env(safe-area-inset-*). What is left to ask at run time is the
// icons' colour, through the core's SystemBars API: the status bar plugin's overlay and
// background colour calls do nothing at target SDK 36.
import { SystemBars as CapacitorSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';

export interface SystemBarStyle {
  statusBarColor: string;
  statusBarIconsDark: boolean;
  navigationBarColor: string;
  navigationBarDividerColor?: string;
  navigationBarIconsDark: boolean;
}

export interface SystemBars {
  /** Draw behind the status bar and the navigation bar. */
  setEdgeToEdge(): Promise<void>;
  setStyle(style: SystemBarStyle): Promise<void>;
}

/** What the app needs of the core's SystemBars plugin. */
export type SystemBarsPlugin = Pick<typeof CapacitorSystemBars, 'setStyle'>;

// "Light" in the plugin's words is a light background, hence dark icons.
const iconStyle = (iconsDark: boolean) =>
  iconsDark ? SystemBarsStyle.Light : SystemBarsStyle.Dark;

/**
 * The phone's bars. Their colours are the content behind them once the window is edge to edge,
 * so only the icons' style is set; the colours in `style` are the transparent ones that gives.
 */
export function capacitorSystemBars(plugin: SystemBarsPlugin = CapacitorSystemBars) {
  return {
    // The window's mode already (see above): nothing to ask.
    async setEdgeToEdge() {},
    async setStyle(style) {
      await plugin.setStyle({
        style: iconStyle(style.statusBarIconsDark),
        bar: SystemBarType.StatusBar,
      });
      await plugin.setStyle({
        style: iconStyle(style.navigationBarIconsDark),
        bar: SystemBarType.NavigationBar,
      });
    },
  } satisfies SystemBars;
}

/** A page has no system bars of its own: the browser draws its own around it. */
export const browserSystemBars = {
  async setEdgeToEdge() {},
  async setStyle() {},
} satisfies SystemBars;
