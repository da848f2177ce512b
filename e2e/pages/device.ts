// The simulated phone of the test build, typed: what a spec scripts before the app starts, changes
// while it runs, and reads back of what the app did to it (its effects).
import type { Page } from '@playwright/test';
import type {
  SimDeviceScript,
  SimDeviceState,
  SimEffect,
  SimEffectKind,
  SimEffectOf,
} from '../../src/simulated_device/sim_device.ts';

/** What the page answered, which is undefined only in a build without a device. */
function present<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('This build exposes no simulated device');
  return value;
}

export class Device {
  constructor(private readonly page: Page) {}

  /** The phone every start (and restart) of the page from now on begins with. */
  async script(state: SimDeviceScript): Promise<void> {
    await this.page.addInitScript((script) => {
      window.__deviceState = script;
    }, state);
  }

  /** Changes the running phone's state, as its device panel does. */
  async change(patch: Partial<Omit<SimDeviceState, 'ads'>>): Promise<void> {
    present(
      await this.page.evaluate((changes) => {
        window.__device?.changeState((state) => Object.assign(state, changes));
        return window.__device && true;
      }, patch),
    );
  }

  /** Everything the app did to the phone, in order. */
  async effects(): Promise<SimEffect[]> {
    return present(await this.page.evaluate(() => window.__device?.effects));
  }

  async effectsOf<K extends SimEffectKind>(kind: K): Promise<SimEffectOf<K>[]> {
    const effects = await this.page.evaluate((of) => window.__device?.effectsOf(of), kind);
    return present(effects) as SimEffectOf<K>[];
  }

  /** The phone's screen in device pixels from now on (null: the window's). */
  async setScreen(pixels: { width: number; height: number } | null): Promise<void> {
    present(
      await this.page.evaluate((screen) => {
        if (window.__device) window.__device.screenPixels = screen;
        return window.__device && true;
      }, pixels),
    );
  }

  async clipboardText(): Promise<string | null> {
    return present(await this.page.evaluate(() => window.__device?.clipboardText));
  }
}
