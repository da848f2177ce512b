// The ad logic's way to the two ad SDKs: where the law asks for consent, every call waits at the
// consent gate (Services/ad_consent_gate.ts) until the answer is in. Each read is of the binding
// in place at the time, so a test that binds another SDK is heard at the next call.
import type { Platform } from '../platform/contract.ts';
import { platform } from '../platform/index.ts';
import { adConsentGate, adConsentOpen } from '../Services/ad_consent_gate.ts';

/**
 * An SDK whose calls wait at the consent gate. A banner's removal and a native ad's controller
 * are answered at once and act on the call once it has gone out; the interstitial listener is
 * only kept, so it is set at once.
 */
function held<T extends object>(sdk: T): T {
  return new Proxy(sdk, {
    get(target, name) {
      const value: unknown = Reflect.get(target, name);
      if (typeof value !== 'function' || name === 'setInterstitialListener') return value;
      return (...args: unknown[]) => {
        let made: { dispose?(): void; performClick?(): void } | (() => void) | undefined;
        let dropped = false;
        const sent = adConsentGate().then(() => {
          if (!dropped) made = value.apply(target, args);
          return made;
        });
        const drop = () => {
          dropped = true;
          if (typeof made === 'function') made();
          else made?.dispose?.();
        };
        if (name === 'showBanner') return drop;
        if (name === 'loadNativeAd') {
          return {
            performClick: () => (made as { performClick(): void } | undefined)?.performClick(),
            dispose: drop,
          };
        }
        return sent;
      };
    },
  });
}

// Only the Android package and the simulated phone have ad SDKs that may need the consent step;
// a production web build has none. The build constants are written out where they are tested,
// so that the bundler drops the gate and the step from that build.
export const adSdks: Pick<Platform, 'applovin' | 'unity'> = {
  get applovin() {
    return !(__APP_TARGET__ === 'android' || __SIMULATED__) || adConsentOpen()
      ? platform.applovin
      : held(platform.applovin);
  },
  get unity() {
    return !(__APP_TARGET__ === 'android' || __SIMULATED__) || adConsentOpen()
      ? platform.unity
      : held(platform.unity);
  },
};
