// The simulated phone's side of each platform service: every call waits for the device's scripted
// answer, and what it did is recorded as an effect that tests and the device panel read.
import type { AdConsent } from '../platform/ad_consent.ts';
import type { AppRestart } from '../platform/app_restart.ts';
import { reloadRestart } from '../platform/app_restart.ts';
import type { Clipboard } from '../platform/clipboard.ts';
import type { Connectivity } from '../platform/connectivity.ts';
import { permissionExists, type DeviceService } from '../platform/device.ts';
import type { KeyboardInsets } from '../platform/keyboard.ts';
import {
  browserHref,
  checkedLink,
  windowOpener,
  type BrowserOpener,
  type LinkOpener,
} from '../platform/links.ts';
import { downloadInBrowser, type MediaStore } from '../platform/media_store.ts';
import type { PushService } from '../platform/push.ts';
import { webShare, type ShareRequest, type ShareSheet } from '../platform/share.ts';
import type { StoreUpdate } from '../platform/store_update.ts';
import type { SystemBars } from '../platform/system_bars.ts';
import type { VpnDetector } from '../platform/vpn.ts';
import type { WallpaperManager } from '../platform/wallpaper_manager.ts';
import { Toast } from '../core/toast_queue.ts';
import type { SimDevice } from './sim_device.ts';

/** Records the restart; `reload` also really reloads (the app build). */
export function simulatedRestart(device: SimDevice, { reload = false } = {}) {
  return {
    restart() {
      device.record('restarted', {});
      if (reload) reloadRestart.restart();
    },
  } satisfies AppRestart;
}

/** Kept on the device (and recorded); the browser's clipboard is left alone. */
export function simulatedClipboard(device: SimDevice) {
  return {
    async writeText(text) {
      await device.answer('clipboard');
      device.clipboardText = text;
      device.record('textCopied', { text });
    },
  } satisfies Clipboard;
}

export function simulatedConnectivity(device: SimDevice) {
  return {
    async isConnected() {
      await device.answer('connectivity');
      return device.state.connected;
    },
    onChange: (listener) => device.onConnectivityChange(listener),
  } satisfies Connectivity;
}

/**
 * The browser's connection seen through the simulated phone: offline when either is, so that the
 * device panel's switch reaches the app. Listeners hear only changes of the combined answer.
 */
export function deviceAwareConnectivity(real: Connectivity, device: SimDevice) {
  return {
    async isConnected() {
      await device.answer('connectivity');
      return device.state.connected && (await real.isConnected());
    },
    onChange(listener) {
      let browser = typeof navigator === 'undefined' || navigator.onLine !== false;
      let last = browser && device.state.connected;
      const report = () => {
        const next = browser && device.state.connected;
        if (next === last) return;
        last = next;
        listener(next);
      };
      const stopReal = real.onChange((connected) => {
        browser = connected;
        report();
      });
      const stopDevice = device.onConnectivityChange(report);
      return () => {
        stopReal();
        stopDevice();
      };
    },
  } satisfies Connectivity;
}

export function simulatedDevice(device: SimDevice) {
  return {
    async sdkLevel() {
      await device.answer('device');
      return device.state.sdkLevel;
    },
    async requestPermission(name) {
      await device.answer('device');
      // Asking for a permission the phone's level does not know is refused without a prompt.
      const granted =
        permissionExists(name, device.state.sdkLevel) && device.state.permissionAnswers[name];
      device.record('permissionRequested', { name, granted });
      return granted;
    },
  } satisfies DeviceService;
}

export function simulatedKeyboard(device: SimDevice) {
  return {
    bottomInset: () => device.state.keyboardInset,
    onChange: (listener) => device.onKeyboardChange(listener),
  } satisfies KeyboardInsets;
}

/**
 * Every opened link is recorded on the simulated device. `opener` (the app's development builds)
 * also hands it to the browser; test builds leave it out, so that no test ever leaves the
 * machine, unless the device is scripted to really open links.
 */
export function browserLinks(device: SimDevice, opener?: BrowserOpener) {
  const hasApp = (link: URL) =>
    !device.state.schemesWithoutApp.includes(link.protocol.slice(0, -1));
  return {
    async canOpen(url) {
      const link = checkedLink(url);
      return link !== null && hasApp(link);
    },
    async open(url) {
      const link = checkedLink(url);
      if (link === null || !hasApp(link)) return;
      await device.answer('links');
      device.record('linkOpened', { url: link.href });
      const open = opener ?? (device.state.reallyOpenLinks ? windowOpener : undefined);
      open?.(browserHref(link));
    },
  } satisfies LinkOpener;
}

/**
 * Keeps the files on the device; an existing file of the same name is left untouched. The
 * browser build (`download`) also hands the file to the browser's downloads.
 */
export function simulatedMediaStore(device: SimDevice, { download = false } = {}) {
  return {
    async saveImage(bytes, { name, folder, mime, keepExisting }) {
      await device.answer('mediaStore');
      const refusal = device.state.mediaStoreError;
      if (refusal !== null) return { isSuccess: false, errorMessage: refusal };
      const path = `${folder.replace(/\/+$/, '')}/${name}`;
      if (!keepExisting || !device.savedFiles.has(path)) device.savedFiles.set(path, bytes);
      device.record('fileSaved', { name, folder, mime, byteLength: bytes.size });
      if (download) downloadInBrowser(bytes, name);
      return { isSuccess: true, errorMessage: null };
    },
  } satisfies MediaStore;
}

export function simulatedPush(device: SimDevice) {
  return {
    setLogLevel: (level) => device.record('pushLogLevel', { level }),
    initialize: (appId) => device.record('pushInitialised', { appId }),
    async requestPermission(fallbackToSettings) {
      await device.answer('push');
      const granted = device.state.permissionAnswers.notifications;
      device.record('pushPermissionRequested', { fallbackToSettings, granted });
      return granted;
    },
  } satisfies PushService;
}

function recordShare(device: SimDevice, request: ShareRequest): void {
  device.record('shared', {
    text: request.text,
    ...(request.title === undefined ? {} : { title: request.title }),
    ...(request.url === undefined ? {} : { url: request.url }),
    fileNames: (request.files ?? []).map((file) => file.name),
  });
}

export function simulatedShare(device: SimDevice) {
  return {
    async share(request) {
      await device.answer('share');
      recordShare(device, request);
    },
  } satisfies ShareSheet;
}

export const SIMULATED_SHARE_TITLE = 'Shared (simulated)';

/** What the simulated share sheet took, for the sign it shows. */
function sharedSummary(request: ShareRequest): string {
  const files = (request.files ?? []).map((file) => file.name);
  const text = request.text.length > 60 ? `${request.text.slice(0, 59)}…` : request.text;
  return files.length > 0 ? `${files.join(', ')} · ${text}` : text;
}

/**
 * Recorded on the simulated device; dev and test builds share only when scripted to, and show
 * a sign in its place, as a phone shows its share sheet.
 */
export function browserShare(device: SimDevice) {
  return {
    async share(request) {
      await device.answer('share');
      recordShare(device, request);
      if (__EXPOSE_DEVICE__ && !device.state.reallyShare) {
        Toast.showToast(SIMULATED_SHARE_TITLE, sharedSummary(request));
        return;
      }
      await webShare.share(request);
    },
  } satisfies ShareSheet;
}

export function simulatedStoreUpdate(device: SimDevice) {
  const store = async () => {
    await device.answer('storeUpdate');
    if (!device.state.storeAvailable) throw new Error('Store service unavailable');
  };
  return {
    async checkForUpdate() {
      await store();
      const { updateAvailable } = device.state;
      device.record('updateChecked', { updateAvailable });
      return { updateAvailable };
    },
    async performImmediateUpdate() {
      await store();
      if (!device.state.updateAvailable) throw new Error('No update to install');
      device.record('updateStarted', {});
      // The flow installs the new version; the next check finds nothing.
      device.changeState((state) => {
        state.updateAvailable = false;
      });
    },
  } satisfies StoreUpdate;
}

/** The simulated phone's bars: the calls are only recorded. */
export function recordedSystemBars(device: SimDevice) {
  return {
    setEdgeToEdge: async () => device.record('systemBars', { edgeToEdge: true }),
    setStyle: async (style) => device.record('systemBars', { style: { ...style } }),
  } satisfies SystemBars;
}

export function simulatedVpn(device: SimDevice) {
  return {
    async isVpnActive() {
      await device.answer('vpn');
      return device.state.vpnActive;
    },
  } satisfies VpnDetector;
}

export function simulatedWallpaperManager(device: SimDevice) {
  return {
    async setWallpaper(bytes, location, crop?) {
      // Callers may pass on an unchecked number at run time; the manager refuses it.
      if (![1, 2, 3].includes(location)) throw new Error(`Invalid wallpaper location: ${location}`);
      await device.answer('wallpaperManager');
      if (bytes.size === 0) throw new Error('The picture is empty');
      // Kept per screen, so that the device panel can draw what the phone now shows.
      // The crop hint beside the picture; a new picture without one shows whole.
      const hint = crop === undefined ? null : { ...crop };
      if (location !== 2) {
        device.wallpapers.home = bytes;
        device.wallpaperCrops.home = hint;
      }
      if (location !== 1) {
        device.wallpapers.lock = bytes;
        device.wallpaperCrops.lock = hint;
      }
      device.record(
        'wallpaperSet',
        crop === undefined
          ? { location, byteLength: bytes.size }
          : { location, byteLength: bytes.size, crop: { ...crop } },
      );
      return true;
    },
    // The simulated phone's screen is the window the app fills, unless a test gives one.
    screenPixels: () =>
      device.screenPixels ?? {
        width: Math.round(window.innerWidth * (window.devicePixelRatio || 1)),
        height: Math.round(window.innerHeight * (window.devicePixelRatio || 1)),
      },
  } satisfies WallpaperManager;
}

/** The simulated phone's region is scripted; the answer is recorded as both SDKs' calls. */
export function simulatedAdConsent(device: SimDevice) {
  return {
    regionAsks: () => device.state.consentRegion,
    async pass(granted) {
      device.record('adConsentPassed', { network: 'applovin', granted });
      device.record('adConsentPassed', { network: 'unity', granted });
    },
  } satisfies AdConsent;
}
