// The first screen: logo and name while the VPN check and the server key run, then the root
// app after 3 seconds (at once when the recent feed already has items). Errors stay here, but
// for the VPN refusal: once "Reload" finds the VPN gone, the start goes on.
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { buildSettings } from '../config/build_settings.ts';
import { action, makeObservable, runInAction } from 'mobx';
import { ApiController, LIVE_DELAY_MS } from '../Controllers/api_Interface.ts';
import { Controller } from '../Controllers/controller.ts';
import { appState } from '../core/app_scope.ts';
import { debugLog } from '../core/debug_log.ts';
import { rx } from '../core/rx.ts';
import { useController } from '../core/use_controller.ts';
import { baseUrlFromKey, failureText, PLACEHOLDER_MARK } from '../Services/server_key.ts';

export const SPLASH_DELAY_MS = 3000;
export const VPN_MESSAGE = 'Your Phone Connected to a VPN. Please Disconnect the VPN & Try Again';
export const PLACEHOLDER_KEY_MESSAGE =
  "The server key is not set. Copy the Server Key from the Settings menu of your catalogue's " +
  "admin panel into the app's configuration file (APP_SERVER_KEY), then build again. " +
  'See the documentation for details.';
export const KEY_ERROR_PREFIX = 'An error occurred while processing the server key: ';

export class _SplashScreenState {
  readonly errorMessage = rx('');
  readonly baseUrl = rx('');
  readonly isVpnConnected = rx<boolean | undefined>(undefined);
  /** True once the splash has handed over to the root app. */
  readonly hasLeft = rx(false);
  private started = false;
  private delayEnded = false;
  /** The server key's own failure, which a VPN found later must not make anyone forget. */
  private keyError = '';

  constructor(
    private readonly controller: Controller,
    private readonly api: ApiController,
    private readonly serverKey = buildSettings.serverKey,
  ) {
    makeObservable<this, 'leave' | 'goOnIfClear'>(this, { leave: action, goOnIfClear: action });
  }

  /** Runs once per splash, also under StrictMode's doubled effects. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.checkVPN();
    void this.checkServerKey();
    const hasItems = this.api.newWallpapers.length > 0;
    // Not cleared on unmount: a late hand-over of a splash that is gone changes nothing.
    setTimeout(() => this.leave(), hasItems ? 0 : SPLASH_DELAY_MS);
  }

  private leave(): void {
    this.delayEnded = true;
    this.goOnIfClear();
  }

  /** An error shown before the delay ended keeps the app on the splash until it is cleared. */
  private goOnIfClear(): void {
    if (this.delayEnded && this.errorMessage.value === '') this.hasLeft.value = true;
  }

  async checkVPN(): Promise<void> {
    const active = await this.controller.isVpnActive();
    runInAction(() => {
      this.isVpnConnected.value = active;
      if (active) this.errorMessage.value = VPN_MESSAGE;
      // "Reload" with the VPN gone: the refusal is over and the start goes on, unless the
      // server key failed too.
      else if (this.errorMessage.value === VPN_MESSAGE) this.errorMessage.value = this.keyError;
    });
    debugLog(`VPN ${active}`);
    this.goOnIfClear();
  }

  async checkServerKey(): Promise<void> {
    if (this.serverKey.includes(PLACEHOLDER_MARK)) {
      this.showError(PLACEHOLDER_KEY_MESSAGE);
      return;
    }
    let url: string;
    try {
      url = baseUrlFromKey(this.serverKey);
    } catch (error) {
      this.showError(KEY_ERROR_PREFIX + failureText(error));
      return;
    }
    runInAction(() => {
      this.baseUrl.value = url;
    });
    await this.saveBaseUrl(url);
    this.requestAPI(url);
  }

  private showError(message: string): void {
    runInAction(() => {
      this.keyError = message;
      this.errorMessage.value = message;
    });
  }

  async saveBaseUrl(url: string): Promise<void> {
    await this.api.saveBaseUrl(url);
    // The home page's own first need goes after the start's requests, the live list's included.
    void this.api.loadBaseUrlforwallpapers().then(
      () => setTimeout(warmFirstScreen, LIVE_DELAY_MS),
      () => undefined,
    );
    debugLog(`Base URL saved: ${url}`);
  }

  requestAPI(url: string): void {
    debugLog(`Making API request to: ${url}`);
  }
}

// The preload goes with the app that asked for it.
const warmth = appState(
  () => ({ link: null as HTMLLinkElement | null }),
  ({ link }) => link?.remove(),
);

/**
 * Asks for the carousel's first picture, the largest on the home page's first screen and the one
 * no catalogue answer brings, as a preload the picture then takes over: it is there when the
 * splash hands over rather than asked for by the home page's first commit. Once per page. (Not
 * the first screen's faces: asked for ahead, they would share the slow network with the start's
 * own script and data.)
 */
export function warmFirstScreen(): void {
  const first = buildSettings.moreApps[0];
  const warmed = warmth();
  if (warmed.link !== null || first === undefined || typeof document === 'undefined') return;
  const link = document.createElement('link');
  warmed.link = link;
  link.rel = 'preload';
  link.as = 'image';
  link.href = first.thumbnail;
  link.fetchPriority = 'high';
  document.head.append(link);
}

interface SplashScreenProps {
  /** The root app the splash replaces itself with. */
  next: () => ReactNode;
  serverKey?: string;
}

export const SplashScreen = observer(function SplashScreen({ next, serverKey }: SplashScreenProps) {
  const controller = useController(Controller);
  const api = useController(ApiController);
  const [state] = useState(() => new _SplashScreenState(controller, api, serverKey));
  useEffect(() => {
    state.start();
  }, [state]);

  // The root app is drawn in a transition: React builds the home page in slices between which
  // the phone stays responsive, and the splash shows until it is ready, instead of one long
  // blocking task. (A store's change always draws at once, so the hand-over is state of its own.)
  const hasLeft = state.hasLeft.value;
  const [handedOver, setHandedOver] = useState(false);
  useEffect(() => {
    if (hasLeft) startTransition(() => setHandedOver(true));
  }, [hasLeft]);
  if (handedOver) return <>{next()}</>;

  const error = state.errorMessage.value;
  // A message set once the splash has left is not shown (a late VPN answer, say).
  if (error !== '' && !hasLeft) {
    return (
      <div className="splash splash--error">
        <div className="splash__error-box" role="alert">
          {error}
        </div>
        {state.isVpnConnected.value === true && (
          <button type="button" className="splash__reload" onClick={() => void state.checkVPN()}>
            Reload
          </button>
        )}
      </div>
    );
  }
  return (
    <div className="splash">
      <img className="splash__logo" src="assets/logo.png" alt="" width={250} height={250} />
      <h1 className="splash__name">{controller.appName.value}</h1>
    </div>
  );
});
