// The one simulated phone behind every service a browser lacks. Tests script `state` and read
// `effects`; dev and test builds hand it to Playwright as window.__device.

export type PermissionName = 'storage' | 'photos' | 'notifications';

/** Services whose simulated calls can be slowed down or made to fail. */
export type SimService =
  | 'preferences'
  | 'imageCache'
  | 'systemBars'
  | 'packageInfo'
  | 'connectivity'
  | 'vpn'
  | 'links'
  | 'share'
  | 'storeUpdate'
  | 'push'
  | 'device'
  | 'wallpaperManager'
  | 'mediaStore';

/** Scripted outcomes of the two ad SDKs; filled in together with the ad services. */
export interface SimAdsState {
  applovin: Record<string, unknown>;
  unity: Record<string, unknown>;
}

export interface SimDeviceState {
  vpnActive: boolean;
  connected: boolean;
  /** Bottom inset the on-screen keyboard takes, in CSS pixels; 0 while it is closed. */
  keyboardInset: number;
  updateAvailable: boolean;
  /** false: the phone has no store, so the update check fails. */
  storeAvailable: boolean;
  sdkLevel: number;
  /** What the user answers when asked; a permission the API level does not have is refused. */
  permissionAnswers: Record<PermissionName, boolean>;
  /** Milliseconds each simulated call of a service waits before it answers. */
  delays: Partial<Record<SimService, number>>;
  /**
   * A message here makes every simulated call of that service fail with it; under
   * "service.method" (e.g. "preferences.getBool") only calls of that method fail.
   */
  failures: Partial<Record<SimService | `${SimService}.${string}`, string>>;
  /** Link schemes (without the colon) for which no app is installed, e.g. "market". */
  schemesWithoutApp: string[];
  /** The gallery refuses to save with this message (the save answers unsuccessful). */
  mediaStoreError: string | null;
  ads: SimAdsState;
  /** Dev and test builds record links instead of opening them unless this is set. */
  reallyOpenLinks: boolean;
  /** Dev and test builds record shares instead of opening the browser's share sheet. */
  reallyShare: boolean;
}

export interface SystemBarStyle {
  statusBarColor: string;
  statusBarIconsDark: boolean;
  navigationBarColor: string;
  navigationBarDividerColor?: string;
  navigationBarIconsDark: boolean;
}

/** Every effect a simulated service leaves, by kind. Later services add their kinds here. */
export interface SimEffectDetails {
  wallpaperSet: { location: number; byteLength: number };
  fileSaved: { name: string; folder: string; mime: string; byteLength: number };
  pushLogLevel: { level: number };
  pushInitialised: { appId: string };
  pushPermissionRequested: { fallbackToSettings: boolean; granted: boolean };
  permissionRequested: { name: PermissionName; granted: boolean };
  linkOpened: { url: string };
  shared: { text: string; title?: string; url?: string; fileNames: string[] };
  restarted: Record<never, never>;
  updateChecked: { updateAvailable: boolean };
  updateStarted: Record<never, never>;
  systemBars: { edgeToEdge: true } | { style: SystemBarStyle };
}

export type SimEffectKind = keyof SimEffectDetails;
export type SimEffectOf<K extends SimEffectKind> = { kind: K } & SimEffectDetails[K];
export type SimEffect = { [K in SimEffectKind]: SimEffectOf<K> }[SimEffectKind];

export function defaultSimState(): SimDeviceState {
  return {
    vpnActive: false,
    connected: true,
    keyboardInset: 0,
    updateAvailable: false,
    storeAvailable: true,
    sdkLevel: 34,
    permissionAnswers: { storage: true, photos: true, notifications: true },
    delays: {},
    failures: {},
    schemesWithoutApp: [],
    mediaStoreError: null,
    ads: { applovin: {}, unity: {} },
    reallyOpenLinks: false,
    reallyShare: false,
  };
}

export class SimDevice {
  readonly state: SimDeviceState;
  readonly effects: SimEffect[] = [];
  /** The gallery's files by "folder/name", as the media store kept them. */
  readonly savedFiles = new Map<string, Blob>();

  private readonly connectivityListeners = new Set<(connected: boolean) => void>();
  private readonly keyboardListeners = new Set<(inset: number) => void>();
  private readonly effectListeners = new Set<(effect: SimEffect) => void>();

  constructor(state: Partial<SimDeviceState> = {}) {
    this.state = { ...defaultSimState(), ...state };
  }

  record<K extends SimEffectKind>(kind: K, details: SimEffectDetails[K]): void {
    const effect = { kind, ...details } as SimEffect;
    this.effects.push(effect);
    for (const listener of this.effectListeners) listener(effect);
  }

  effectsOf<K extends SimEffectKind>(kind: K): SimEffectOf<K>[] {
    return this.effects.filter((effect) => effect.kind === kind) as SimEffectOf<K>[];
  }

  clearEffects(): void {
    this.effects.length = 0;
  }

  /** Resolves with the first effect of `kind` recorded from now on. */
  nextEffect<K extends SimEffectKind>(kind: K, timeoutMs = 10_000): Promise<SimEffectOf<K>> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.effectListeners.delete(listener);
        reject(new Error(`no ${kind} effect within ${timeoutMs} ms`));
      }, timeoutMs);
      const listener = (effect: SimEffect) => {
        if (effect.kind !== kind) return;
        clearTimeout(timer);
        this.effectListeners.delete(listener);
        resolve(effect as SimEffectOf<K>);
      };
      this.effectListeners.add(listener);
    });
  }

  /** Like the real network, listeners hear only actual changes. */
  setConnected(connected: boolean): void {
    if (this.state.connected === connected) return;
    this.state.connected = connected;
    for (const listener of [...this.connectivityListeners]) listener(connected);
  }

  onConnectivityChange(listener: (connected: boolean) => void): () => void {
    this.connectivityListeners.add(listener);
    return () => void this.connectivityListeners.delete(listener);
  }

  setKeyboardInset(inset: number): void {
    if (this.state.keyboardInset === inset) return;
    this.state.keyboardInset = inset;
    for (const listener of [...this.keyboardListeners]) listener(inset);
  }

  onKeyboardChange(listener: (inset: number) => void): () => void {
    this.keyboardListeners.add(listener);
    return () => void this.keyboardListeners.delete(listener);
  }

  /** Every simulated call starts here: the scripted delay, then the scripted failure. */
  async answer(service: SimService, method?: string): Promise<void> {
    const delay = this.state.delays[service] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const failures = this.state.failures;
    const failure =
      (method === undefined ? undefined : failures[`${service}.${method}`]) ?? failures[service];
    if (failure !== undefined) throw new Error(failure);
  }
}

declare global {
  interface Window {
    __device?: SimDevice;
    /** Set by a Playwright init script, so that the device starts (and restarts) scripted. */
    __deviceState?: Partial<SimDeviceState>;
  }
}

/** Dev and test builds only: the define removes the assignment from production bundles. */
export function exposeDevice(device: SimDevice): void {
  if (__EXPOSE_DEVICE__ && typeof window !== 'undefined') window.__device = device;
}

type AsyncMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T] &
  string;

/**
 * A real service (the store, the picture cache) whose named asynchronous methods answer the
 * device's scripted delays and failures first, so tests can make start-up meet a broken platform.
 */
export function withSimFailures<T extends object>(
  device: SimDevice,
  service: SimService,
  impl: T,
  methods: readonly AsyncMethod<T>[],
): T {
  const wrapped = { ...impl };
  for (const method of methods) {
    const call = impl[method] as (...args: unknown[]) => Promise<unknown>;
    (wrapped as Record<string, unknown>)[method] = async (...args: unknown[]) => {
      await device.answer(service, method);
      return call.apply(impl, args);
    };
  }
  return wrapped;
}
