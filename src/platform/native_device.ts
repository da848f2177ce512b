// The phone's API level and the permission to save pictures, asked through Android's own dialog
// (storage up to API 32, photos from 33; a permission the level does not know is refused).
import type { DeviceService } from './device.ts';
import type { DeviceAccessPlugin } from './native_bridge.ts';

export function nativeDevice(plugin: DeviceAccessPlugin) {
  // The level does not change while the app runs; a failed read is asked again next time.
  let level: Promise<number> | null = null;
  return {
    sdkLevel() {
      if (level === null) {
        const asked = plugin.getSdkLevel().then(({ sdkLevel }) => {
          if (!Number.isInteger(sdkLevel)) throw new Error('The device gave no API level');
          return sdkLevel;
        });
        level = asked;
        asked.catch(() => {
          if (level === asked) level = null;
        });
      }
      return level;
    },
    async requestPermission(name) {
      const { granted } = await plugin.requestMediaPermission({ name });
      return granted === true;
    },
  } satisfies DeviceService;
}
