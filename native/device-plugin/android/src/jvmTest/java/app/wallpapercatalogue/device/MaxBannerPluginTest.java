package app.wallpapercatalogue.device;

import static app.wallpapercatalogue.device.FakeDevice.data;
import static app.wallpapercatalogue.device.JvmTests.check;
import static app.wallpapercatalogue.device.JvmTests.equal;

import android.view.View;
import app.wallpapercatalogue.device.JvmTests.Test;
import com.applovin.mediation.MaxAd;
import com.applovin.mediation.MaxAdFormat;
import com.applovin.mediation.MaxError;
import com.applovin.mediation.ads.MaxAdView;
import com.getcapacitor.PluginCall;
import java.util.ArrayList;
import java.util.List;

final class MaxBannerPluginTest {

    private final FakeDevice phone = new FakeDevice(34);
    private final MaxBannerPlugin plugin = phone.load(new MaxBannerPlugin());

    private static final MaxAd AD = new MaxAd() {
        @Override
        public MaxAdFormat getFormat() {
            return MaxAdFormat.BANNER;
        }

        @Override
        public String getAdUnitId() {
            return "max-banner";
        }

        @Override
        public String getNetworkName() {
            return "AppLovin";
        }
    };

    private static List<String> events(PluginCall call) {
        List<String> events = new ArrayList<>();
        for (PluginCall.Answer answer : call.answers()) {
            String event = answer.data.optString("event", "(none)") + " " + answer.data.optString("adUnitId", "");
            if (answer.data.has("errorCode")) {
                event += " " + answer.data.optInt("errorCode", 0) + " " + answer.data.optString("message", "");
            } else if (answer.data.has("networkName")) {
                event += " " + answer.data.optString("networkName", "");
            }
            events.add(event + (answer.keptAlive ? "" : " (last)"));
        }
        return events;
    }

    private MaxAdView banner() {
        for (int i = 0; i < phone.content.getChildCount(); i++) {
            if (phone.content.getChildAt(i) instanceof MaxAdView) {
                return (MaxAdView) phone.content.getChildAt(i);
            }
        }
        return null;
    }

    @Test
    void aBannerLoadsHiddenReportsEachEventAndRefreshesOnlyWhileShown() {
        PluginCall call = phone.call(plugin, "showBanner", data("bannerId", "b1", "adUnitId", "max-banner", "format", "leader", "width", 728, "height", 90));
        MaxAdView view = banner();
        check(view != null, "the ad view is added over the page");
        equal(MaxAdFormat.LEADER, view.getAdFormat(), "format");
        equal("max-banner", view.getAdUnitId(), "ad unit");
        equal("false", view.fakeExtras.get("adaptive_banner"), "a fixed height for the slot");
        equal(1, view.fakeLoads, "loaded once");
        equal(List.of(View.GONE, false), List.of(view.getVisibility(), view.fakeRefreshing), "hidden and not refreshed until placed");

        view.fakeListener().onAdLoaded(AD);
        view.fakeListener().onAdClicked(AD);
        view.fakeListener().onAdExpanded(AD);
        view.fakeListener().onAdCollapsed(AD);
        view.fakeListener().onAdLoadFailed("max-banner", new MaxError() {
            @Override
            public int getCode() {
                return 204;
            }

            @Override
            public String getMessage() {
                return "No fill";
            }
        });
        equal(
            List.of("load max-banner AppLovin", "click max-banner AppLovin", "expanded max-banner AppLovin", "collapsed max-banner AppLovin", "failed max-banner 204 No fill"),
            events(call),
            "events, the call kept"
        );

        phone.call(plugin, "placeBanner", data("bannerId", "b1", "frame", data("left", 0, "top", 800, "width", 728, "height", 90)));
        equal(List.of(View.VISIBLE, true), List.of(view.getVisibility(), view.fakeRefreshing), "shown and refreshed once placed");
        equal(view, phone.content.getChildAt(phone.content.getChildCount() - 1), "in front of the WebView");
        phone.call(plugin, "placeBanner", data("bannerId", "b1"));
        equal(List.of(View.GONE, false), List.of(view.getVisibility(), view.fakeRefreshing), "hidden and not refreshed without a frame");
        equal("No banner b2", phone.call(plugin, "placeBanner", data("bannerId", "b2")).answers().get(0).message, "an unknown banner");
    }

    @Test
    void aRemovedBannerIsDestroyedAndItsCallReleasedAsOnDestroy() {
        for (String how : new String[] { "removeBanner", "destroy" }) {
            PluginCall call = phone.call(plugin, "showBanner", data("bannerId", "b1", "adUnitId", "max-banner"));
            MaxAdView view = banner();
            equal(MaxAdFormat.BANNER, view.getAdFormat(), "a banner unless a leader is asked for");
            if (how.equals("removeBanner")) {
                phone.call(plugin, "removeBanner", data("bannerId", "b1"));
            } else {
                plugin.fireOnDestroy();
            }
            check(view.fakeDestroyed && view.getParent() == null, how + " destroys the view");
            equal(List.of("removed max-banner (last)"), events(call), how + " ends the call");
            equal(0, phone.bridge.savedCalls().size(), "calls kept after " + how);
        }
        PluginCall refused = phone.call(plugin, "showBanner", data("bannerId", "b1"));
        equal(List.of("failed  -1 No banner or ad unit id (last)"), events(refused), "no ad unit id");
        equal(0, phone.bridge.savedCalls().size(), "calls kept after a refused banner");
    }
}
