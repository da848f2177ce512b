// The push notification SDK: log level, registration with the server's app id, and the
// notification permission prompt.

export interface PushService {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  /** Resolves with whether notifications are allowed. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}

/** The browser build registers with no push service: nothing is sent to it, nothing asked. */
export const browserPush = {
  setLogLevel() {},
  initialize() {},
  requestPermission: async () => false,
} satisfies PushService;
