package app.wallpapercatalogue.device;

import android.app.Activity;
import android.view.View;
import android.view.ViewGroup;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.unity3d.ads.IUnityAdsInitializationListener;
import com.unity3d.ads.IUnityAdsLoadListener;
import com.unity3d.ads.IUnityAdsShowListener;
import com.unity3d.ads.UnityAds;
import com.unity3d.ads.metadata.MetaData;
import com.unity3d.ads.UnityAdsShowOptions;
import com.unity3d.services.banners.BannerErrorInfo;
import com.unity3d.services.banners.BannerView;
import com.unity3d.services.banners.UnityBannerSize;
import java.util.HashMap;
import java.util.Map;

/**
 * Unity Ads for the app: initialisation, interstitial placements loaded and shown (the show's
 * events go to the call's callback: start, click, then complete, skipped or failed), and banners
 * drawn natively over the WebView at the place the page gives, hidden while the page says its
 * slot is out of sight.
 */
@CapacitorPlugin(name = "UnityAds")
public class UnityAdsPlugin extends Plugin {

    /** Banners by the id the page gave them; touched on the main thread only. */
    private final Map<String, Banner> banners = new HashMap<>();

    private static final class Banner {

        final BannerView view;
        final PluginCall call;

        Banner(BannerView view, PluginCall call) {
            this.view = view;
            this.call = call;
        }
    }

    /** The user's consent answer, as Unity's privacy metadata; kept by the SDK for later requests. */
    @PluginMethod
    public void setConsent(PluginCall call) {
        Boolean granted = call.getBoolean("granted");
        if (granted == null) {
            call.reject("No consent answer given");
            return;
        }
        MetaData privacy = new MetaData(getContext());
        privacy.set("gdpr.consent", granted);
        privacy.commit();
        call.resolve();
    }

    @PluginMethod
    public void initialize(PluginCall call) {
        String gameId = call.getString("gameId");
        if (gameId == null) {
            call.reject("No game id", "INVALID_ARGUMENT");
            return;
        }
        boolean testMode = call.getBoolean("testMode", false);
        getBridge()
            .executeOnMainThread(() ->
                UnityAds.initialize(
                    getContext().getApplicationContext(),
                    gameId,
                    testMode,
                    new IUnityAdsInitializationListener() {
                        @Override
                        public void onInitializationComplete() {
                            call.resolve();
                        }

                        @Override
                        public void onInitializationFailed(UnityAds.UnityAdsInitializationError error, String message) {
                            call.reject(message, error.name());
                        }
                    }
                )
            );
    }

    @PluginMethod
    public void load(PluginCall call) {
        String placementId = call.getString("placementId");
        if (placementId == null) {
            call.reject("No placement id", "INVALID_ARGUMENT");
            return;
        }
        getBridge()
            .executeOnMainThread(() ->
                UnityAds.load(
                    placementId,
                    new IUnityAdsLoadListener() {
                        @Override
                        public void onUnityAdsAdLoaded(String loaded) {
                            JSObject answer = new JSObject();
                            answer.put("placementId", loaded);
                            call.resolve(answer);
                        }

                        @Override
                        public void onUnityAdsFailedToLoad(String failed, UnityAds.UnityAdsLoadError error, String message) {
                            JSObject details = new JSObject();
                            details.put("placementId", failed);
                            call.reject(message, error.name(), details);
                        }
                    }
                )
            );
    }

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void showVideo(PluginCall call) {
        String placementId = call.getString("placementId");
        call.setKeepAlive(true);
        if (placementId == null) {
            finish(call, failure(null, "INVALID_ARGUMENT", "No placement id"));
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                Activity activity = getActivity();
                if (activity == null) {
                    finish(call, failure(placementId, "INTERNAL_ERROR", "No activity to show the ad in"));
                    return;
                }
                UnityAds.show(
                    activity,
                    placementId,
                    new UnityAdsShowOptions(),
                    new IUnityAdsShowListener() {
                        @Override
                        public void onUnityAdsShowStart(String shown) {
                            call.resolve(event("start", shown));
                        }

                        @Override
                        public void onUnityAdsShowClick(String clicked) {
                            call.resolve(event("click", clicked));
                        }

                        @Override
                        public void onUnityAdsShowComplete(String ended, UnityAds.UnityAdsShowCompletionState state) {
                            boolean skipped = state == UnityAds.UnityAdsShowCompletionState.SKIPPED;
                            finish(call, event(skipped ? "skipped" : "complete", ended));
                        }

                        @Override
                        public void onUnityAdsShowFailure(String failed, UnityAds.UnityAdsShowError error, String message) {
                            finish(call, failure(failed, error.name(), message));
                        }
                    }
                );
            });
    }

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void showBanner(PluginCall call) {
        String bannerId = call.getString("bannerId");
        String placementId = call.getString("placementId");
        int width = call.getInt("width", 320);
        int height = call.getInt("height", 50);
        call.setKeepAlive(true);
        if (bannerId == null || placementId == null) {
            finish(call, failure(placementId, "INVALID_ARGUMENT", "No banner or placement id"));
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                Activity activity = getActivity();
                ViewGroup content = activity == null ? null : (ViewGroup) activity.findViewById(android.R.id.content);
                if (content == null || banners.containsKey(bannerId)) {
                    finish(call, failure(placementId, "NATIVE_ERROR", content == null ? "No activity to show the banner in" : "Banner " + bannerId + " is already shown"));
                    return;
                }
                BannerView view = new BannerView(activity, placementId, new UnityBannerSize(width, height));
                view.setListener(
                    new BannerView.IListener() {
                        @Override
                        public void onBannerLoaded(BannerView loaded) {
                            call.resolve(event("load", placementId));
                        }

                        @Override
                        public void onBannerShown(BannerView shown) {
                            call.resolve(event("shown", placementId));
                        }

                        @Override
                        public void onBannerClick(BannerView clicked) {
                            call.resolve(event("click", placementId));
                        }

                        @Override
                        public void onBannerFailedToLoad(BannerView failed, BannerErrorInfo info) {
                            call.resolve(failure(placementId, info.errorCode.name(), info.errorMessage));
                        }

                        @Override
                        public void onBannerLeftApplication(BannerView left) {}
                    }
                );
                // Out of sight until the page places it.
                view.setVisibility(View.GONE);
                content.addView(view, BannerPlace.hidden(width, height, density()));
                banners.put(bannerId, new Banner(view, call));
                view.load();
            });
    }

    /** Moves a banner to `frame` (CSS pixels of the page: left, top, width, height), or hides it without one. */
    @PluginMethod
    public void placeBanner(PluginCall call) {
        String bannerId = call.getString("bannerId");
        JSObject frame = call.getObject("frame", null);
        getBridge()
            .executeOnMainThread(() -> {
                Banner banner = banners.get(bannerId);
                if (banner == null) {
                    call.reject("No banner " + bannerId);
                    return;
                }
                if (frame == null) {
                    banner.view.setVisibility(View.GONE);
                    call.resolve();
                    return;
                }
                BannerPlace.show(banner.view, frame, getBridge().getWebView(), density());
                call.resolve();
            });
    }

    @PluginMethod
    public void removeBanner(PluginCall call) {
        String bannerId = call.getString("bannerId");
        getBridge()
            .executeOnMainThread(() -> {
                Banner banner = banners.remove(bannerId);
                if (banner != null) {
                    destroy(banner);
                }
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        for (Banner banner : banners.values()) {
            destroy(banner);
        }
        banners.clear();
    }

    private void destroy(Banner banner) {
        BannerPlace.detach(banner.view);
        banner.view.destroy();
        finish(banner.call, event("removed", banner.view.getPlacementId()));
    }

    private float density() {
        return getContext().getResources().getDisplayMetrics().density;
    }

    private static JSObject event(String name, String placementId) {
        JSObject event = new JSObject();
        event.put("event", name);
        event.put("placementId", placementId);
        return event;
    }

    private static JSObject failure(String placementId, String errorKind, String message) {
        JSObject event = event("failed", placementId);
        event.put("errorKind", errorKind);
        event.put("message", message);
        return event;
    }

    /** The last answer of a kept call: the page's callback is dropped with it. */
    private void finish(PluginCall call, JSObject answer) {
        call.setKeepAlive(false);
        call.resolve(answer);
        getBridge().releaseCall(call);
    }
}
