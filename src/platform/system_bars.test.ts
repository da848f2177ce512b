import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { capacitorSystemBars, type SystemBarsPlugin } from './system_bars.ts';

const transparent = 'transparent';

describe("the phone's system bars", () => {
  it('asks nothing for edge to edge, and sets each bar\'s icons, dark icons being the "light" style', async () => {
    const calls: unknown[] = [];
    const plugin: SystemBarsPlugin = { setStyle: async (options) => void calls.push(options) };
    const bars = capacitorSystemBars(plugin);
    await bars.setEdgeToEdge();
    expect(calls).toEqual([]);
    // The two icon flags differ on purpose, so swapped bars would show. The colours never reach
    // the plugin.
    await bars.setStyle({
      statusBarColor: transparent,
      statusBarIconsDark: true,
      navigationBarColor: transparent,
      navigationBarDividerColor: transparent,
      navigationBarIconsDark: false,
    });
    expect(calls).toEqual([
      { style: SystemBarsStyle.Light, bar: SystemBarType.StatusBar },
      { style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar },
    ]);
  });
});
