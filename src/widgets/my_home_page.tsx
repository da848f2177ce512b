// The home shell: five swipeable pages (each built when first needed), the floating bottom bar,
// the banner slot and the no-connection dialog.
import homeIcon from '@material-design-icons/svg/outlined/home.svg';
import imageIcon from '@material-design-icons/svg/outlined/image.svg';
import collectionsIcon from '@material-design-icons/svg/outlined/collections.svg';
import favoriteIcon from '@material-design-icons/svg/outlined/favorite_border.svg';
import settingsIcon from '@material-design-icons/svg/outlined/settings.svg';
import { action, makeObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { startupAds } from '../advertising/ad_rules.ts';
import { ApiController } from '../Controllers/api_Interface.ts';
import { Controller } from '../Controllers/controller.ts';
import { Icon } from '../views/icon.tsx';
import { appNavigator } from '../core/navigator.ts';
import { rx, rxList } from '../core/rx.ts';
import { useController } from '../core/use_controller.ts';
import { lazyScreen } from '../views/lazy_screen.tsx';
import { lookAhead } from '../core/near_viewport.ts';
import { ShowRecent } from './show_recent.tsx';
import { PageView, pageControllerOf, type PageController } from './parts/page_view.tsx';
import { TabActiveContext } from './parts/tab_page.tsx';

interface Tab {
  page: ComponentType;
  label: string;
  icon: string;
}

// The home page is part of the first screen; the other tabs come in chunks of their own.
const ShowCollection = lazyScreen(
  () => import('./show_Collection.tsx').then((m) => m.ShowCollection),
  'Collection',
);
const ShowCategory = lazyScreen(
  () => import('./show_category.tsx').then((m) => m.ShowCategory),
  'Category',
);
const ShowBookmark = lazyScreen(
  () => import('./show_bookmark.tsx').then((m) => m.ShowBookmark),
  'Favourite',
);
// Shown only when offline: Base UI's alert dialog stays out of the first screen.
const NoInternetDialog = lazyScreen(
  () => import('./no_internet_dialog.tsx').then((m) => m.NoInternetDialog),
  'No-connection dialog',
  null,
);
// Drawn only with ads on, after the ad configuration has come: not part of the first screen.
const BannerAd = lazyScreen(
  () => import('../Ads/Banner_Ad.tsx').then((m) => m.BannerAd),
  'Banner',
  null,
);
const AppSettings = lazyScreen(
  () => import('./settings.tsx').then((m) => m.AppSettings),
  'Settings',
);

export const TABS: Tab[] = [
  { page: ShowRecent, label: 'Home', icon: homeIcon },
  { page: ShowCollection, label: 'Collection', icon: imageIcon },
  { page: ShowCategory, label: 'Category', icon: collectionsIcon },
  { page: ShowBookmark, label: 'Favourite', icon: favoriteIcon },
  { page: AppSettings, label: 'Settings', icon: settingsIcon },
];

export const SCROLL_TO_TOP_MS = 500;

const tabId = (index: number) => `home-tab-${index}`;
const pageId = (index: number) => `home-page-${index}`;

/** The tab a key moves to from `current`, or undefined for keys the tab list leaves alone. */
export function tabKeyTarget(key: string, current: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

export class _MyHomePageState {
  readonly currentIndex = rx(0);
  readonly useApplovinBanner = rx(false);
  /** A banner has loaded: the pages leave room for it at their end. */
  readonly hasBanner = rx(false);
  /** One entry per open no-connection dialog; each holds its navigator layer. */
  readonly dialogs = rxList<number>();
  pageController: PageController | null = null;
  private mounted = true;
  private checkedConnectivity = false;
  /** A lost connection has been reported since the shell started. */
  private heardLoss = false;
  /**
   * The start's check found the device offline and nothing has been heard since: a loss reported
   * now is the one the check saw (the browser answers offline before it tells of the change).
   */
  private offlineAtCheck = false;

  constructor(private readonly controller: Controller) {
    makeObservable<this, '_showNoInternetDialog'>(this, {
      onTabTap: action,
      onPageChanged: action,
      _showNoInternetDialog: action,
    });
  }

  get isKeyboardOpen(): boolean {
    return this.controller.keyboardInset.value > 0;
  }

  onTabTap(index: number): void {
    if (index === this.currentIndex.value) {
      this._scrollToTop();
      return;
    }
    this.currentIndex.value = index;
    this.pageController?.jumpTo(index);
  }

  onPageChanged(index: number): void {
    this.currentIndex.value = index;
  }

  _scrollToTop(): void {
    void this.controller.scrollController.animateTo(0, SCROLL_TO_TOP_MS);
  }

  updateBannerState = (failed: boolean): void => {
    runInAction(() => {
      this.useApplovinBanner.value = failed;
    });
  };

  /** The banner's loaded callback: the shell redraws with room for the banner. */
  updateBannerPadding = (_loaded: boolean): void => {
    runInAction(() => {
      this.hasBanner.value = true;
    });
  };

  /**
   * Starts the connectivity watch; returns its end. The first check runs once per shell, also
   * when StrictMode mounts it twice, so an offline start shows one dialog.
   */
  start(): () => void {
    this.mounted = true;
    if (!this.checkedConnectivity) {
      this.checkedConnectivity = true;
      void this._checkInitialConnectivity();
    }
    const stopConnectivity = this._listenToConnectivityChanges();
    return () => {
      this.mounted = false;
      stopConnectivity();
    };
  }

  async _checkInitialConnectivity(): Promise<void> {
    const connected = await this.controller.isConnected();
    // A loss reported while the check was on its way has its dialog already.
    if (connected || this.heardLoss) return;
    this.offlineAtCheck = true;
    this._showNoInternetDialog();
  }

  _listenToConnectivityChanges(): () => void {
    return this.controller.onConnectionLost(
      () => {
        this.heardLoss = true;
        if (this.offlineAtCheck) {
          this.offlineAtCheck = false;
          return;
        }
        this._showNoInternetDialog();
      },
      () => {
        this.offlineAtCheck = false;
      },
    );
  }

  _showNoInternetDialog(): void {
    if (!this.mounted) return;
    let layer = 0;
    layer = appNavigator.pushModal(() => runInAction(() => this.dialogs.remove(layer)));
    this.dialogs.push(layer);
  }

  closeDialog(layer: number): void {
    appNavigator.remove(layer);
  }
}

interface MyHomePageProps {
  /** Once, when the home page is up and the main thread idle: the time for work that can wait. */
  onFirstIdle?: () => void;
}

export const MyHomePage = observer(function MyHomePage({ onFirstIdle }: MyHomePageProps) {
  const controller = useController(Controller);
  const api = useController(ApiController);
  const [state] = useState(() => new _MyHomePageState(controller));
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.pageController = pageControllerOf(pager);
    return state.start();
  }, [state]);
  // Until the home page is up and the phone idle, pictures are asked for only as they show: the
  // first screen's come first, the ones a scroll away once the start is over.
  const idleSeen = useRef(false);
  useEffect(() => {
    if (idleSeen.current) return;
    lookAhead(false);
    return () => lookAhead(true);
  }, []);

  const index = state.currentIndex.value;
  const adsOn = startupAds().adsOn;
  const bottomMargin =
    !state.useApplovinBanner.value && !adsOn ? '25px' : 'env(safe-area-inset-bottom)';

  return (
    <div className={state.hasBanner.value ? 'home-shell home-shell--banner' : 'home-shell'}>
      <PageView
        className="home-pages"
        count={TABS.length}
        index={index}
        controller={pager}
        onPageChanged={(shown) => state.onPageChanged(shown)}
        onFirstIdle={() => {
          // Where the start is over: the benchmark counts the requests sent before it.
          performance.mark('home idle');
          idleSeen.current = true;
          lookAhead(true);
          // First of the chunks: a connection lost from now on still gets its dialog.
          void NoInternetDialog.preload().catch(() => undefined);
          onFirstIdle?.();
        }}
        page={(i, built) => {
          const { page: Page, label } = TABS[i]!;
          return (
            // Pages off screen take no focus, so Tab never reaches them.
            <div
              key={label}
              id={pageId(i)}
              className="home-page"
              role="tabpanel"
              aria-labelledby={tabId(i)}
              inert={i !== index}
              // The shown panel is a Tab stop of its own, as tab panels are: a page with nothing
              // to focus (no favourites yet) is still reached, and with it the page view's scroll.
              tabIndex={i === index ? 0 : -1}
            >
              {built && (
                <TabActiveContext.Provider value={i === index}>
                  <Page />
                </TabActiveContext.Provider>
              )}
            </div>
          );
        }}
      />

      {!state.isKeyboardOpen && (
        <div className="home-bottom" style={{ marginBottom: bottomMargin }}>
          {/* Hidden by scrolling, the bar stays in the Tab order, folded away: the focus coming
              into it brings it back. */}
          <nav
            className={
              controller.isBottomBarVisible.value ? 'bottom-bar' : 'bottom-bar bottom-bar--hidden'
            }
            aria-label="Main"
            onFocus={() => controller.showBottomBar()}
          >
            <div
              role="tablist"
              aria-label="Pages"
              className="bottom-bar__tabs"
              onKeyDown={(event) => {
                const next = tabKeyTarget(event.key, index, TABS.length);
                if (next === undefined) return;
                event.preventDefault();
                state.onTabTap(next);
                document.getElementById(tabId(next))?.focus();
              }}
            >
              {TABS.map(({ label, icon }, i) => (
                <button
                  key={label}
                  id={tabId(i)}
                  type="button"
                  role="tab"
                  className="bottom-bar__tab"
                  aria-selected={i === index}
                  aria-controls={pageId(i)}
                  // The name stays when a narrow bar hides the label.
                  aria-label={label}
                  // One stop in the Tab order; arrows move between the tabs.
                  tabIndex={i === index ? 0 : -1}
                  onClick={() => state.onTabTap(i)}
                >
                  <Icon src={icon} size={24} />
                  <span className="bottom-bar__label">{label}</span>
                </button>
              ))}
            </div>
          </nav>
          {api.adConfig.value !== undefined && adsOn && (
            <div className="banner-slot">
              <BannerAd
                useApplovin={state.useApplovinBanner.value}
                onUnityBannerFailed={state.updateBannerState}
                onBannerLoaded={state.updateBannerPadding}
              />
            </div>
          )}
        </div>
      )}

      {state.dialogs.map((layer) => (
        <NoInternetDialog key={layer} onClose={() => state.closeDialog(layer)} />
      ))}
    </div>
  );
});
