// What the native bindings share: the shape of our own Java plugins as the bridge exposes them
// (names as in their @CapacitorPlugin annotations), the bytes' form on the bridge, the text of a
// plugin's refusal, and the Cordova plugins' objects once Cordova has loaded them. Pictures reach
// our plugins as files in the app's cache (native_files.ts): `path` is such a file's address.
import { registerPlugin } from '@capacitor/core';
import type { MediaPermission } from './device.ts';
import type { WallpaperCrop } from './wallpaper_manager.ts';

/** Each of our plugin classes' registration name (native/device-plugin). */
export const NATIVE_PLUGIN_NAMES = {
  wallpaper: 'Wallpaper',
  mediaStore: 'MediaStore',
  vpn: 'Vpn',
  deviceAccess: 'DeviceAccess',
  unityAds: 'UnityAds',
  maxBanner: 'MaxBanner',
} as const;

export interface WallpaperPlugin {
  setWallpaper(options: { path: string; location: number; crop?: WallpaperCrop }): Promise<void>;
}

export interface MediaStorePlugin {
  saveImage(options: {
    path: string;
    name: string;
    relativePath: string;
    mime: string;
    quality: number;
    keepExisting: boolean;
  }): Promise<{ isSuccess: boolean; errorMessage?: string }>;
}

export interface VpnPlugin {
  isVpnActive(): Promise<{ active: boolean }>;
}

export interface DeviceAccessPlugin {
  getSdkLevel(): Promise<{ sdkLevel: number }>;
  requestMediaPermission(options: { name: MediaPermission }): Promise<{ granted: boolean }>;
}

/** An answer of the plugin's kept calls: the SDK's events, one by one. */
export type UnityEvent =
  | {
      event: 'start' | 'click' | 'complete' | 'skipped' | 'load' | 'shown' | 'removed';
      placementId: string;
    }
  | { event: 'failed'; placementId: string | null; errorKind: string; message: string };

/** A rejected call: the message and, from our plugin, the SDK's error kind as its code. */
export interface PluginError {
  message?: string;
  code?: string;
}

export type UnityCallback = (event: UnityEvent | null, error?: PluginError) => void;

/** A banner's place over the page, in CSS pixels of the viewport. */
export interface SlotFrame {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface UnityAdsPlugin {
  /** The user's consent answer, kept by the SDK as its privacy metadata. */
  setConsent(options: { granted: boolean }): Promise<void>;
  initialize(options: { gameId: string; testMode: boolean }): Promise<void>;
  load(options: { placementId: string }): Promise<{ placementId: string }>;
  /** Resolves with the callback's id; the show's events go to the callback. */
  showVideo(options: { placementId: string }, callback: UnityCallback): Promise<string>;
  showBanner(
    options: { bannerId: string; placementId: string; width: number; height: number },
    callback: UnityCallback,
  ): Promise<string>;
  /** Without a frame the banner is hidden. */
  placeBanner(options: { bannerId: string; frame?: SlotFrame }): Promise<void>;
  removeBanner(options: { bannerId: string }): Promise<void>;
}

/** An answer of a MAX banner's kept call: the ad view's events, until it is removed. */
export type MaxBannerEvent =
  | {
      event: 'load' | 'click' | 'expanded' | 'collapsed' | 'removed';
      adUnitId: string;
      networkName?: string;
    }
  | { event: 'failed'; adUnitId: string | null; errorCode: number; message: string };

/** AppLovin MAX banners drawn by our plugin at the page's slot; the SDK is started elsewhere. */
export interface MaxBannerPlugin {
  showBanner(
    options: {
      bannerId: string;
      adUnitId: string;
      format: 'banner' | 'leader';
      width: number;
      height: number;
    },
    callback: (event: MaxBannerEvent | null, error?: PluginError) => void,
  ): Promise<string>;
  /** Without a frame the banner is hidden. */
  placeBanner(options: { bannerId: string; frame?: SlotFrame }): Promise<void>;
  removeBanner(options: { bannerId: string }): Promise<void>;
}

export interface NativePlugins {
  wallpaper: WallpaperPlugin;
  mediaStore: MediaStorePlugin;
  vpn: VpnPlugin;
  deviceAccess: DeviceAccessPlugin;
  unityAds: UnityAdsPlugin;
  maxBanner: MaxBannerPlugin;
}

let registered: NativePlugins | null = null;

/** Our plugins through Capacitor's bridge, registered at the first call. */
export function nativePlugins(): NativePlugins {
  registered ??= {
    wallpaper: registerPlugin<WallpaperPlugin>(NATIVE_PLUGIN_NAMES.wallpaper),
    mediaStore: registerPlugin<MediaStorePlugin>(NATIVE_PLUGIN_NAMES.mediaStore),
    vpn: registerPlugin<VpnPlugin>(NATIVE_PLUGIN_NAMES.vpn),
    deviceAccess: registerPlugin<DeviceAccessPlugin>(NATIVE_PLUGIN_NAMES.deviceAccess),
    unityAds: registerPlugin<UnityAdsPlugin>(NATIVE_PLUGIN_NAMES.unityAds),
    maxBanner: registerPlugin<MaxBannerPlugin>(NATIVE_PLUGIN_NAMES.maxBanner),
  };
  return registered;
}

/** The bytes as Base64, the form the native bridge carries them in (a slice at a time). */
export async function base64Of(bytes: Blob): Promise<string> {
  const buffer = new Uint8Array(await bytes.arrayBuffer());
  let binary = '';
  for (let at = 0; at < buffer.length; at += 0x8000) {
    binary += String.fromCharCode(...buffer.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** A rejection's message, whatever was thrown. */
export function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}

/** The SDK's error kind a rejection carries as its code, or INTERNAL_ERROR. */
export function kindOf(error: unknown): string {
  const code = (error as PluginError | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'INTERNAL_ERROR';
}

/** How long Cordova may take to load its plugins before their calls fail. */
export const CORDOVA_READY_MS = 15_000;

export interface CordovaHost {
  cordova?: unknown;
  document: Pick<Document, 'addEventListener'>;
}

/**
 * Resolves once Cordova has loaded its plugins. Cordova answers a late "deviceready" listener
 * at once, so this may start at any time; a shell without Cordova fails instead of waiting.
 */
export function cordovaReadiness(host: CordovaHost, timeoutMs = CORDOVA_READY_MS): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (host.cordova === undefined) {
      reject(new Error('Cordova is not loaded'));
      return;
    }
    const timer = setTimeout(
      () => reject(new Error('Cordova did not start its plugins')),
      timeoutMs,
    );
    host.document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

let cordovaReady: Promise<void> | null = null;

/** A Cordova plugin's object once Cordova is ready; fails when the plugin is not installed. */
export async function cordovaPlugin<T>(label: string, find: () => T | undefined): Promise<T> {
  cordovaReady ??= cordovaReadiness(window as unknown as CordovaHost);
  await cordovaReady;
  const plugin = find();
  if (plugin === undefined || plugin === null)
    throw new Error(`The ${label} plugin is not installed`);
  return plugin;
}
