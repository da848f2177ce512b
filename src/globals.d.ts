declare const __EXPOSE_DEVICE__: boolean;
/** True in builds that carry the device panel: development, test, and demos built with APP_DEVICE_PANEL=1. */
declare const __DEVICE_PANEL__: boolean;
