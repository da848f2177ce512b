// The one simulated phone behind every service a browser lacks. Tests script `state` and read
// `effects`; dev and test builds hand it to Playwright as window.__device.
import {
  defaultAdsState,
  type SimAdNetwork,
  type SimAdOnScreen,
  type SimAdShowOutcome,
  type SimAdsState,
} from './sim_ads_state.ts';
import type { SystemBarStyle } from '../platform/system_bars.ts';

export type { SystemBarStyle };

export type PermissionName = 'storage' | 'notifications';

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
  | 'mediaStore'
  | 'clipboard'
  | 'wallpaperChanger';

/** A wallpaper's crop hint in the picture's pixels (the wallpaper manager's rectangle). */
export interface SimCrop {
  left: number;
  top: number;
  right: number;
  bottom: number;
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
  /** The phone is where the law asks for consent before ads (the EEA, the UK, Switzerland). */
  consentRegion: boolean;
  /** The connection is metered (mobile data): a changer that waits for an unmetered one waits. */
  meteredNetwork: boolean;
  /** The phone is on its charger. */
  charging: boolean;
  /** How far the phone's clock is ahead of the real one (the device panel moves it on). */
  clockOffsetMs: number;
}

/** Every effect a simulated service leaves, by kind. Later services add their kinds here. */
export interface SimEffectDetails {
  /** `crop`: the part of the picture the app asked the phone to keep in view. */
  wallpaperSet: { location: number; byteLength: number; crop?: SimCrop };
  textCopied: { text: string };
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
  /** AppLovin MAX records its first initialisation only; Unity Ads every one. */
  adsInitialised:
    | { network: 'applovin'; sdkKey: string }
    | { network: 'unity'; gameId: string; testMode: boolean };
  /** The AppLovin MAX interstitial listener slot was filled (replacing any listener before). */
  interstitialListenerSet: Record<never, never>;
  /** An interstitial load of a unit (AppLovin) or placement (Unity). */
  adLoadRequested: { network: SimAdNetwork; adUnitId: string };
  /** A run of the wallpaper changer's job: the pictures it set, or why it set none. */
  changerRun: { at: number; trigger: string; imageIds: number[]; failure?: string };
  /** The user's consent answer, handed to an ad network. */
  adConsentPassed: { network: SimAdNetwork; granted: boolean };
  /** AppLovin MAX was asked whether a unit's interstitial is ready, and answered `ready`. */
  adReadyAsked: { adUnitId: string; ready: boolean };
  /** The app asked to show an interstitial. */
  adShowRequested: { network: SimAdNetwork; adUnitId: string };
  /** How that show ended: AppLovin hidden or displayFailed; Unity completed, skipped or failed. */
  adShowEnded: { network: SimAdNetwork; adUnitId: string; outcome: SimAdShowOutcome };
  bannerShown: { network: SimAdNetwork; adUnitId: string };
  bannerRemoved: { network: SimAdNetwork; adUnitId: string };
  nativeAdRequested: { adUnitId: string };
  nativeAdDisposed: { adUnitId: string };
  /** A tap on a test ad; its link went to the ad link handler instead of opening. */
  adClicked: {
    network: SimAdNetwork;
    format: 'interstitial' | 'banner' | 'native';
    adUnitId: string;
    url: string;
  };
}

export type SimEffectKind = keyof SimEffectDetails;
export type SimEffectOf<K extends SimEffectKind> = { kind: K } & SimEffectDetails[K];
export type SimEffect = { [K in SimEffectKind]: SimEffectOf<K> }[SimEffectKind];

/** What a test or a Playwright init script gives: any fields, each network's ad fields one by one. */
export type SimDeviceScript = Partial<Omit<SimDeviceState, 'ads'>> & {
  ads?: { applovin?: Partial<SimAdsState['applovin']>; unity?: Partial<SimAdsState['unity']> };
};

export function defaultSimState(): SimDeviceState {
  return {
    vpnActive: false,
    connected: true,
    keyboardInset: 0,
    updateAvailable: false,
    storeAvailable: true,
    sdkLevel: 34,
    permissionAnswers: { storage: true, notifications: true },
    delays: {},
    failures: {},
    schemesWithoutApp: [],
    mediaStoreError: null,
    ads: defaultAdsState(),
    reallyOpenLinks: false,
    reallyShare: false,
    consentRegion: false,
    meteredNetwork: false,
    charging: true,
    clockOffsetMs: 0,
  };
}

export class SimDevice {
  readonly state: SimDeviceState;
  readonly effects: SimEffect[] = [];
  /** The gallery's files by "folder/name", as the media store kept them. */
  readonly savedFiles = new Map<string, Blob>();
  /** The picture last set on each screen, as the wallpaper manager kept it. */
  readonly wallpapers: Record<'home' | 'lock', Blob | null> = { home: null, lock: null };
  /** The crop hint set with each screen's picture; null: the whole picture. */
  readonly wallpaperCrops: Record<'home' | 'lock', SimCrop | null> = {
    home: null,
    lock: null,
  };
  /** The phone's screen in device pixels; null: the window the app fills, at its pixel ratio. */
  screenPixels: { width: number; height: number } | null = null;
  /** What the app last put on the clipboard. */
  clipboardText: string | null = null;

  private readonly connectivityListeners = new Set<(connected: boolean) => void>();
  private readonly keyboardListeners = new Set<(inset: number) => void>();
  private readonly effectListeners = new Set<(effect: SimEffect) => void>();
  private readonly stateListeners = new Set<() => void>();
  // Beside the effects rather than in them, so that effects still compare as plain records.
  private readonly recordTimes = new WeakMap<SimEffect, number>();

  /** The interstitial on screen, set by the ad simulations. */
  adOnScreen: SimAdOnScreen | null = null;
  private adLinkHandler: ((url: string) => void) | null = null;

  constructor({ ads, ...state }: SimDeviceScript = {}) {
    const defaults = defaultSimState();
    this.state = {
      ...defaults,
      ...state,
      ads: {
        applovin: { ...defaults.ads.applovin, ...ads?.applovin },
        unity: { ...defaults.ads.unity, ...ads?.unity },
      },
    };
  }

  /** Moves the clock on through the changer's job, which runs every change that falls due. */
  private clockDriver: ((to: number) => Promise<void>) | null = null;
  /** The quick-settings tile and the launcher shortcut: one change now. */
  private nextWallpaperHandler: (() => Promise<void>) | null = null;

  /** The phone's clock (milliseconds since the epoch). */
  now(): number {
    return Date.now() + this.state.clockOffsetMs;
  }

  /** Sets the phone's clock to `at`. */
  setClock(at: number): void {
    this.changeState((state) => {
      state.clockOffsetMs = at - Date.now();
    });
  }

  /** Moves the clock on by `ms`; the changer's job runs each change due on the way, in order. */
  async moveClockOn(ms: number): Promise<void> {
    const to = this.now() + ms;
    await this.clockDriver?.(to);
    this.setClock(to);
  }

  setClockDriver(driver: ((to: number) => Promise<void>) | null): void {
    this.clockDriver = driver;
  }

  /** A tap on the "Next Wallpaper" tile (or the shortcut); nothing without a changer. */
  async nextWallpaper(): Promise<void> {
    await this.nextWallpaperHandler?.();
  }

  setNextWallpaperHandler(handler: (() => Promise<void>) | null): void {
    this.nextWallpaperHandler = handler;
  }

  /** Test ads never open their links themselves: the app hands them to its link opener here. */
  setAdLinkHandler(handler: ((url: string) => void) | null): void {
    this.adLinkHandler = handler;
  }

  /** A tap on a test ad: its link goes to the app's handler, if one is set. */
  openAdLink(url: string): void {
    this.adLinkHandler?.(url);
  }

  record<K extends SimEffectKind>(kind: K, details: SimEffectDetails[K]): void {
    const effect = { kind, ...details } as SimEffect;
    this.effects.push(effect);
    this.recordTimes.set(effect, Date.now());
    for (const listener of [...this.effectListeners]) listener(effect);
  }

  /** When `effect` was recorded (milliseconds since the epoch). */
  recordedAt(effect: SimEffect): number | undefined {
    return this.recordTimes.get(effect);
  }

  /** Hears every effect from now on; returns the unsubscribe function. */
  onEffect(listener: (effect: SimEffect) => void): () => void {
    this.effectListeners.add(listener);
    return () => void this.effectListeners.delete(listener);
  }

  /**
   * Changes the state and tells the state listeners (the device panel). Direct writes to `state`
   * still work; they are simply not announced.
   */
  changeState(change: (state: SimDeviceState) => void): void {
    change(this.state);
    this.stateChanged();
  }

  /** Hears changes made through changeState, setConnected, setKeyboardInset and clearEffects. */
  onStateChange(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => void this.stateListeners.delete(listener);
  }

  private stateChanged(): void {
    for (const listener of [...this.stateListeners]) listener();
  }

  effectsOf<K extends SimEffectKind>(kind: K): SimEffectOf<K>[] {
    return this.effects.filter((effect) => effect.kind === kind) as SimEffectOf<K>[];
  }

  clearEffects(): void {
    this.effects.length = 0;
    this.stateChanged();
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
    this.stateChanged();
  }

  onConnectivityChange(listener: (connected: boolean) => void): () => void {
    this.connectivityListeners.add(listener);
    return () => void this.connectivityListeners.delete(listener);
  }

  setKeyboardInset(inset: number): void {
    if (this.state.keyboardInset === inset) return;
    this.state.keyboardInset = inset;
    for (const listener of [...this.keyboardListeners]) listener(inset);
    this.stateChanged();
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
    __deviceState?: SimDeviceScript;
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
