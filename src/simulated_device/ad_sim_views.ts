// What the simulated ad SDKs put on screen: a full-screen test interstitial on the app's back
// stack and test banner strips. Nothing is drawn where there is no document (node tests), but the
// ads still run and end the same way. Pictures are the app's own assets, so no ad makes a request.
import { appNavigator } from '../core/navigator.ts';
import type { SimAdNetwork } from './sim_ads_state.ts';
import type { SimDevice } from './sim_device.ts';
import './ad_sim_views.css';

export const NETWORK_LABELS: Record<SimAdNetwork, string> = {
  applovin: 'AppLovin MAX',
  unity: 'Unity Ads',
};

const UNIT_LABELS: Record<SimAdNetwork, string> = { applovin: 'Ad unit', unity: 'Placement' };

const canDraw = () => typeof document !== 'undefined';

type Child = Node | string;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  children: Child[] = [],
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

function button(className: string, label: string, onClick: () => void): HTMLButtonElement {
  const element = el('button', className, [label], { type: 'button' });
  element.addEventListener('click', onClick);
  return element;
}

let nextViewId = 1;

interface InterstitialOptions {
  network: SimAdNetwork;
  adUnitId: string;
  /** Unity: the video's length, drawn as a progress bar. */
  videoMs: number | null;
  /** Close (AppLovin), Skip (Unity), or Escape. */
  onDismiss(): void;
  onLearnMore(): void;
}

/** Draws the layer; returns its removal. */
function drawInterstitial(options: InterstitialOptions): () => void {
  const { network, adUnitId, videoMs } = options;
  const id = `sim-ad-${nextViewId++}`;
  const video = videoMs !== null;
  const title = `${NETWORK_LABELS[network]} test ${video ? 'video' : 'interstitial'}`;
  const dismiss = button('sim-ad__dismiss', video ? 'Skip' : 'Close', options.onDismiss);
  const timers: number[] = [];

  let media: HTMLElement;
  const progressParts: HTMLElement[] = [];
  if (video) {
    const progress = el('progress', 'sim-ad__progress', [], {
      max: String(Math.max(videoMs, 1)),
      value: '0',
      'aria-label': 'Video progress',
    });
    const remaining = el('span', 'sim-ad__remaining');
    const started = Date.now();
    const tick = () => {
      const elapsed = Math.min(Date.now() - started, videoMs);
      progress.value = elapsed;
      remaining.textContent = `Ends in ${Math.ceil((videoMs - elapsed) / 1000)} s`;
    };
    tick();
    timers.push(window.setInterval(tick, 100));
    progressParts.push(el('div', 'sim-ad__progress-row', [progress, remaining]));
    media = el('div', 'sim-ad__media sim-ad__media--video', [
      el('img', 'sim-ad__play', [], { src: 'assets/play.png', alt: '' }),
    ]);
  } else {
    media = el('img', 'sim-ad__media', [], { src: 'assets/card-img.jpg', alt: '' });
  }

  const layer = el(
    'div',
    'sim-ad',
    [
      el('div', 'sim-ad__card', [
        el('div', 'sim-ad__top', [
          el('span', 'sim-ad__badge', ['Test ad']),
          el('span', 'sim-ad__network', [NETWORK_LABELS[network]]),
          dismiss,
        ]),
        media,
        el('div', 'sim-ad__body', [
          el('h2', 'sim-ad__title', [title], { id: `${id}-title` }),
          el('p', 'sim-ad__unit', [`${UNIT_LABELS[network]} `, el('code', '', [adUnitId])], {
            id: `${id}-unit`,
          }),
          ...progressParts,
          button('sim-ad__cta', 'Learn more', options.onLearnMore),
        ]),
      ]),
    ],
    {
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': `${id}-title`,
      'aria-describedby': `${id}-unit`,
    },
  );

  // Escape ends the ad as back does; Tab stays inside, as it would on a full-screen ad.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      options.onDismiss();
    } else if (event.key === 'Tab') {
      const buttons = [...layer.querySelectorAll('button')];
      const first = buttons[0];
      const last = buttons.at(-1);
      const active = document.activeElement;
      if (!layer.contains(active) || active === (event.shiftKey ? first : last)) {
        event.preventDefault();
        (event.shiftKey ? last : first)?.focus();
      }
    }
  };
  // Presses on the ad are the ad's: an app sheet beneath would take them as a press outside.
  for (const type of ['pointerdown', 'mousedown', 'touchstart'] as const) {
    layer.addEventListener(type, (event) => event.stopPropagation());
  }
  const focusedBefore = document.activeElement;
  document.addEventListener('keydown', onKey, true);
  document.body.append(layer);
  dismiss.focus();

  return () => {
    for (const timer of timers) window.clearInterval(timer);
    document.removeEventListener('keydown', onKey, true);
    layer.remove();
    if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
  };
}

export interface InterstitialSession {
  network: SimAdNetwork;
  adUnitId: string;
  /** Unity: the video's length, shown as its progress. */
  videoMs: number | null;
  /** The ad ends by itself after this long; null: only the person ends it. */
  endsAfterMs: number | null;
  /** On screen: AppLovin's displayed, Unity's start. Always runs before an end. */
  onShown(): void;
  /** The person's Close or Skip, Escape, or the back action ended it. */
  onDismissed(): void;
  onEndedByItself(): void;
  onClick(): void;
}

/**
 * Puts an interstitial on screen and on the app's back stack, so that back ends it the way its
 * network would. Exactly one of the end callbacks runs, once.
 */
export function presentInterstitial(device: SimDevice, session: InterstitialSession): void {
  let ended = false;
  let shown = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let undraw = () => {};
  const show = () => {
    if (shown) return;
    shown = true;
    session.onShown();
  };
  const end = (byPerson: boolean) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    show();
    undraw();
    device.adOnScreen = null;
    // Already gone when back ended it; otherwise this takes its history entry back too.
    appNavigator.remove(layerId);
    if (byPerson) session.onDismissed();
    else session.onEndedByItself();
  };
  const dismiss = () => end(true);
  const click = () => {
    if (!ended) session.onClick();
  };
  const layerId = appNavigator.pushModal(dismiss);
  device.adOnScreen = {
    network: session.network,
    adUnitId: session.adUnitId,
    close: dismiss,
    click,
  };
  if (canDraw()) {
    undraw = drawInterstitial({
      network: session.network,
      adUnitId: session.adUnitId,
      videoMs: session.videoMs,
      onDismiss: dismiss,
      onLearnMore: click,
    });
  }
  // Events never fire inside the SDK call. Both timers start now, so with equal delays the ad
  // is on screen before it ends (and end() shows it first in any case).
  setTimeout(show, 0);
  if (session.endsAfterMs !== null) timer = setTimeout(() => end(false), session.endsAfterMs);
}

export interface BannerView {
  /** Draws the loaded test banner; a tap calls `onClick`. */
  fill(onClick: () => void): void;
  remove(): void;
}

/** The SDK's banner view: a box of the banner's size in `container`, empty until it loads. */
export function drawBanner(
  container: HTMLElement,
  network: SimAdNetwork,
  adUnitId: string,
  size: { width: number; height: number },
): BannerView {
  if (!canDraw()) return { fill() {}, remove() {} };
  const slot = el('div', 'sim-ad-banner');
  slot.style.width = `${size.width}px`;
  slot.style.height = `${size.height}px`;
  container.append(slot);
  return {
    fill(onClick) {
      const unit = `${UNIT_LABELS[network].toLowerCase()} ${adUnitId}`;
      const strip = el(
        'button',
        'sim-ad-banner__strip',
        [
          el('img', 'sim-ad-banner__logo', [], { src: 'assets/logo.png', alt: '' }),
          el('span', 'sim-ad-banner__text', [
            el('span', 'sim-ad-banner__title', [`Test banner · ${NETWORK_LABELS[network]}`]),
            el('span', 'sim-ad-banner__unit', [`${UNIT_LABELS[network]} ${adUnitId}`]),
          ]),
          el('span', 'sim-ad__badge', ['Ad']),
        ],
        { type: 'button', 'aria-label': `Test banner from ${NETWORK_LABELS[network]}, ${unit}` },
      );
      strip.addEventListener('click', onClick);
      slot.replaceChildren(strip);
    },
    remove: () => slot.remove(),
  };
}
