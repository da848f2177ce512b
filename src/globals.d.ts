/** The platform the build binds: the Android package's plugins, or a browser's. */
declare const __APP_TARGET__: 'web' | 'android';
/** True in builds that bind the simulated device: development, test, and browser demos. */
declare const __SIMULATED__: boolean;
declare const __EXPOSE_DEVICE__: boolean;
/** True in builds that carry the device panel: development, test, and demos built with APP_DEVICE_PANEL=1. */
declare const __DEVICE_PANEL__: boolean;

/** The colour schemes' CSS custom properties, computed at build time from the seed colour. */
declare module 'virtual:color-scheme' {
  /** The light scheme. */
  const properties: Readonly<Record<string, string>>;
  export default properties;
  export const dark: Readonly<Record<string, string>>;
}

/** Production builds register the service worker of the offline shell. */
declare const __SERVICE_WORKER__: boolean;
