// The entry point `main`, the root app `MyApp` and the push start. `main` is the composition
// root: it starts the app (core/app_scope.ts) and binds into it the platform, the picture
// pipeline, the route table, the controllers and the ad configuration's owner; every piece of
// state the modules keep lives in that app.
import './fonts.ts';
import './styles.css';
import { observer } from 'mobx-react-lite';
import { StrictMode, useEffect } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { bindAdConfig } from './advertising/ad_snapshot.ts';
import { askAdConsent } from './Ads/consent_step.ts';
import { Controller } from './Controllers/controller.ts';
import { registerControllers, wallpaperChanger } from './Controllers/registration.ts';
import { startApp } from './core/app_scope.ts';
import { debugLog, textOf } from './core/debug_log.ts';
import { followSystemBack } from './core/navigator.ts';
import { useController } from './core/use_controller.ts';
import { appImageCache } from './pictures/image_cache.ts';
import { bindPictures, networkReturns } from './pictures/picture_source.ts';
import { bindAppPlatform, platform } from './platform/index.ts';
import { bindConsentAsker } from './Services/ad_consent_gate.ts';
import { ToastHost } from './Styles/toast.tsx';
import { applyTheme, followTheme } from './theme.ts';
import { preloadScreens } from './views/lazy_screen.tsx';
import { NavigatorHost } from './views/navigator_host.tsx';
import { MyHomePage } from './widgets/my_home_page.tsx';
import { bindScreenOpener } from './widgets/parts/screen_opener.ts';
import { routes } from './widgets/routes.tsx';
import { SplashScreen } from './widgets/splash_Screen.tsx';

/** System bars are cosmetic: a platform that refuses them must not stop the start. */
async function setSystemBars(): Promise<void> {
  try {
    await platform.systemBars.setEdgeToEdge();
    await platform.systemBars.setStyle({
      statusBarColor: 'transparent',
      statusBarIconsDark: true,
      navigationBarColor: 'transparent',
      navigationBarDividerColor: 'transparent',
      navigationBarIconsDark: true,
    });
  } catch (error) {
    debugLog(`Failed to set the system bars: ${textOf(error)}`);
  }
}

/**
 * The ad networks' start, loaded with the first ad configuration: it runs only once that answer
 * is in, so its code need not be on the first screen. Starts run in the order they were asked.
 */
function startAds(): Promise<void> {
  return import('./advertising/ad_start.ts').then(
    ({ adsOnit }) => adsOnit(),
    (error: unknown) => debugLog(`Failed to load the ad start: ${textOf(error)}`),
  );
}

export async function main(): Promise<void> {
  startApp();
  const { device, scripted } = await bindAppPlatform();
  // The same cache in every build; only the simulated device scripts its failures.
  bindPictures({
    cache: scripted('imageCache', appImageCache()),
    onConnectivityChange: networkReturns((listener) => platform.connectivity.onChange(listener)),
  });
  bindScreenOpener(routes);
  await setSystemBars();
  followSystemBack(platform.systemBack);
  const { api, controller } = registerControllers({ onAdConfigReady: startAds });
  bindAdConfig(api.adConfigSync);
  // The consent step before the first ad, where the law asks for one (builds with ad SDKs).
  if (__APP_TARGET__ === 'android' || __SIMULATED__) bindConsentAsker(askAdConsent);
  // The splash already wears the theme the preferences give.
  followTheme(() => controller.look);
  // A tap on a simulated ad goes through the app's one way of opening links.
  device?.setAdLinkHandler((url) => void controller.url_Launcher(url));
  await controller.fetchBuildInfo();
  // index.html already shows the splash: React takes over its nodes instead of drawing them
  // again, so the first paint needs no JavaScript.
  hydrateRoot(
    document.getElementById('root')!,
    <StrictMode>
      <SplashScreen next={() => <MyApp />} />
    </StrictMode>,
  );
  // It registers once the page has loaded, after the first screen's own requests.
  if (__SERVICE_WORKER__) {
    import('./platform/service_worker.ts')
      .then((m) => m.registerServiceWorker())
      .catch((error: unknown) => debugLog(`Service worker not registered: ${textOf(error)}`));
  }
  // Its own chunk, left out of production builds by the define.
  if (__DEVICE_PANEL__) {
    import('./device_panel/mount.tsx')
      .then((m) => device && m.mountDevicePanel(device))
      .catch((error: unknown) => debugLog(`Failed to load the device panel: ${textOf(error)}`));
  }
  void controller.checkForUpdate();
}

// The other screens' chunks are fetched once the home page is up and the phone idle: before
// then they would only compete with the start's requests and the home page's first commit.
// The wallpaper changer's controller waits for then too: nothing on the home page shows it.
const afterFirstIdle = () => {
  void preloadScreens({ oneAtATime: true });
  wallpaperChanger().catch((error: unknown) =>
    debugLog(`Failed to load the wallpaper changer: ${textOf(error)}`),
  );
};

export const MyApp = observer(function MyApp() {
  const controller = useController(Controller);
  const look = controller.look;
  const title = controller.appName.value;
  useEffect(() => applyTheme(document.documentElement, look), [look]);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <>
      <NavigatorHost home={<MyHomePage onFirstIdle={afterFirstIdle} />} />
      <ToastHost />
    </>
  );
});

// The push start lives beside the settings load that runs it; it is part of start-up.
export { loadNotification } from './Services/notifications.ts';
