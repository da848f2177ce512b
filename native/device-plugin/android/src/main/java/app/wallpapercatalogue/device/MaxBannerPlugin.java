package app.wallpapercatalogue.device;

import android.app.Activity;
import android.view.View;
import android.view.ViewGroup;
import com.applovin.mediation.MaxAd;
import com.applovin.mediation.MaxAdFormat;
import com.applovin.mediation.MaxAdViewAdListener;
import com.applovin.mediation.MaxError;
import com.applovin.mediation.ads.MaxAdView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * AppLovin MAX banners drawn over the WebView at the place the page gives, as the Unity banners
 * are: the SDK is started by its Cordova plugin, whose own banners sit at a fixed edge of the
 * window under the system bars. Each banner's events go to its call's callback until removed.
 */
@CapacitorPlugin(name = "MaxBanner")
public class MaxBannerPlugin extends Plugin {

    /** Banners by the id the page gave them; touched on the main thread only. */
    private final Map<String, Banner> banners = new HashMap<>();

    private static final class Banner {

        final MaxAdView view;
        final PluginCall call;

        Banner(MaxAdView view, PluginCall call) {
            this.view = view;
            this.call = call;
        }
    }

    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void showBanner(PluginCall call) {
        String bannerId = call.getString("bannerId");
        String adUnitId = call.getString("adUnitId");
        boolean leader = "leader".equals(call.getString("format", "banner"));
        int width = call.getInt("width", 320);
        int height = call.getInt("height", 50);
        call.setKeepAlive(true);
        if (bannerId == null || adUnitId == null) {
            finish(call, failure(adUnitId, "No banner or ad unit id"));
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                Activity activity = getActivity();
                ViewGroup content = activity == null ? null : (ViewGroup) activity.findViewById(android.R.id.content);
                if (content == null || banners.containsKey(bannerId)) {
                    finish(call, failure(adUnitId, content == null ? "No activity to show the banner in" : "Banner " + bannerId + " is already shown"));
                    return;
                }
                MaxAdView view = new MaxAdView(adUnitId, leader ? MaxAdFormat.LEADER : MaxAdFormat.BANNER, activity);
                view.setListener(listener(call, adUnitId));
                // The slot on the page has the standard height: an adaptive banner would outgrow it.
                view.setExtraParameter("adaptive_banner", "false");
                view.setVisibility(View.GONE);
                content.addView(view, BannerPlace.hidden(width, height, density()));
                banners.put(bannerId, new Banner(view, call));
                view.loadAd();
                // Refreshed only while it can be seen.
                view.stopAutoRefresh();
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
                    banner.view.stopAutoRefresh();
                    call.resolve();
                    return;
                }
                BannerPlace.show(banner.view, frame, getBridge().getWebView(), density());
                banner.view.startAutoRefresh();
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

    private MaxAdViewAdListener listener(PluginCall call, String adUnitId) {
        return new MaxAdViewAdListener() {
            @Override
            public void onAdLoaded(MaxAd ad) {
                call.resolve(event("load", ad));
            }

            @Override
            public void onAdLoadFailed(String failedUnit, MaxError error) {
                JSObject event = failure(failedUnit, error.getMessage());
                event.put("errorCode", error.getCode());
                call.resolve(event);
            }

            @Override
            public void onAdClicked(MaxAd ad) {
                call.resolve(event("click", ad));
            }

            @Override
            public void onAdExpanded(MaxAd ad) {
                call.resolve(event("expanded", ad));
            }

            @Override
            public void onAdCollapsed(MaxAd ad) {
                call.resolve(event("collapsed", ad));
            }

            // Not sent for banners.
            @Override
            public void onAdDisplayed(MaxAd ad) {}

            @Override
            public void onAdHidden(MaxAd ad) {}

            @Override
            public void onAdDisplayFailed(MaxAd ad, MaxError error) {}
        };
    }

    private void destroy(Banner banner) {
        BannerPlace.detach(banner.view);
        banner.view.destroy();
        JSObject removed = new JSObject();
        removed.put("event", "removed");
        removed.put("adUnitId", banner.view.getAdUnitId());
        finish(banner.call, removed);
    }

    private float density() {
        return getContext().getResources().getDisplayMetrics().density;
    }

    private static JSObject event(String name, MaxAd ad) {
        JSObject event = new JSObject();
        event.put("event", name);
        event.put("adUnitId", ad.getAdUnitId());
        event.put("networkName", ad.getNetworkName());
        return event;
    }

    /** A failure with the SDK's code when it gave one; -1 when the plugin refused the call itself. */
    private static JSObject failure(String adUnitId, String message) {
        JSObject event = new JSObject();
        event.put("event", "failed");
        event.put("adUnitId", adUnitId);
        event.put("errorCode", -1);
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
