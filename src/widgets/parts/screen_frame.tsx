// The frame of a pushed browsing screen: clear of the status bar and cut-outs, a body with its
// own scroll position (the home bar does not follow it), and the banner area at the bottom.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { screensAds } from '../../advertising/ad_rules.ts';
import { BannerAd } from '../../Ads/Banner_Ad.tsx';
import type { Rx } from '../../core/rx.ts';
import { useScrollListener } from '../../core/use_scroll_listener.ts';
import { LoadingMore } from '../../Styles/Loadings.tsx';
import './screens.css';

export interface BannerState {
  /** The Unity Ads banner failed: the AppLovin MAX banner from now on. */
  readonly useApplovin: Rx<boolean>;
  updateBannerState: (failed: boolean) => void;
}

/** The banner area: only with advertising on; otherwise it takes no room. */
export const BannerArea = observer(function BannerArea({ state }: { state: BannerState }) {
  if (!screensAds().adsOn) return null;
  return (
    <div className="screen-banner">
      <BannerAd
        useApplovin={state.useApplovin.value}
        onUnityBannerFailed={state.updateBannerState}
      />
    </div>
  );
});

interface ScreenFrameProps {
  label: string;
  banner: BannerState;
  /** Every scroll of the body or of anything inside it. */
  onScroll?: (scrolled: Element) => void;
  /** The body while it shows only a centred spinner: no scrolling page. */
  waiting?: boolean;
  className?: string;
  children?: ReactNode;
}

export function ScreenFrame({
  label,
  banner,
  onScroll,
  waiting = false,
  className,
  children,
}: ScreenFrameProps) {
  return (
    <section className={className ? `screen ${className}` : 'screen'} aria-label={label}>
      {waiting ? (
        <div className="screen-waiting">
          <CentredSpinner />
        </div>
      ) : (
        <ScrollBody onScroll={onScroll}>{children}</ScrollBody>
      )}
      <BannerArea state={banner} />
    </section>
  );
}

function ScrollBody({
  onScroll,
  children,
}: {
  onScroll?: (scrolled: Element) => void;
  children?: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  // Scroll events do not bubble; the capture phase also sees those of the elements inside.
  useScrollListener(body, onScroll, { capture: true });
  return (
    <div ref={body} className="screen-body">
      {children}
    </div>
  );
}

export function CentredSpinner() {
  return (
    <div className="centred-spinner" role="progressbar" aria-label="Loading wallpapers">
      <span className="spinner" />
    </div>
  );
}

export function BottomSpinner() {
  return <LoadingMore className="screen-spinner" />;
}
