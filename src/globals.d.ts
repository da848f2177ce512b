declare const __EXPOSE_DEVICE__: boolean;
