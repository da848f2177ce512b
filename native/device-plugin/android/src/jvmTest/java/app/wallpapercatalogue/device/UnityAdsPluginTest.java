package app.wallpapercatalogue.device;

import static app.wallpapercatalogue.device.FakeDevice.data;
import static app.wallpapercatalogue.device.JvmTests.check;
import static app.wallpapercatalogue.device.JvmTests.equal;

import android.view.Gravity;
import android.view.View;
import android.widget.FrameLayout;
import app.wallpapercatalogue.device.JvmTests.Test;
import com.getcapacitor.PluginCall;
import com.unity3d.ads.IUnityAdsShowListener;
import com.unity3d.ads.UnityAds;
import com.unity3d.services.banners.BannerErrorCode;
import com.unity3d.services.banners.BannerErrorInfo;
import com.unity3d.services.banners.BannerView;
import java.util.ArrayList;
import java.util.List;

final class UnityAdsPluginTest {

    private final FakeDevice phone = new FakeDevice(34);
    private final UnityAdsPlugin plugin;

    UnityAdsPluginTest() {
        UnityAds.Fake.reset();
        plugin = phone.load(new UnityAdsPlugin());
    }

    /** The answers of a call as the page sees them: the event (or the refusal) and whether kept. */
    private static List<String> events(PluginCall call) {
        List<String> events = new ArrayList<>();
        for (PluginCall.Answer answer : call.answers()) {
            String event = answer.success ? answer.data.optString("event", "(none)") : "reject " + answer.message;
            if (answer.success && answer.data.has("errorKind")) {
                event += " " + answer.data.optString("errorKind", "") + " " + answer.data.optString("message", "");
            }
            events.add(event + (answer.keptAlive ? "" : " (last)"));
        }
        return events;
    }

    private PluginCall show() {
        PluginCall call = phone.call(plugin, "showVideo", data("placementId", "Interstitial_Android"));
        check(phone.bridge.savedCalls().containsKey(call.getCallbackId()), "the show's call is kept");
        return call;
    }

    private static IUnityAdsShowListener shown() {
        IUnityAdsShowListener listener = UnityAds.Fake.shows.get("Interstitial_Android");
        check(listener != null, "the SDK was asked to show the placement");
        return listener;
    }

    @Test
    void aShowSendsEachEventAndItsOutcomeReleasesTheCall() {
        Object[][] outcomes = {
            { UnityAds.UnityAdsShowCompletionState.COMPLETED, "complete (last)" },
            { UnityAds.UnityAdsShowCompletionState.SKIPPED, "skipped (last)" },
        };
        for (Object[] row : outcomes) {
            PluginCall call = show();
            shown().onUnityAdsShowStart("Interstitial_Android");
            shown().onUnityAdsShowClick("Interstitial_Android");
            equal(List.of("start", "click"), events(call), "events before the end");
            check(phone.bridge.savedCalls().containsKey(call.getCallbackId()), "kept while the ad shows");
            shown().onUnityAdsShowComplete("Interstitial_Android", (UnityAds.UnityAdsShowCompletionState) row[0]);
            equal(List.of("start", "click", (String) row[1]), events(call), "events");
            equal(0, phone.bridge.savedCalls().size(), "calls kept after " + row[1]);
        }
    }

    @Test
    void aFailedShowEndsWithTheSdkErrorKind() {
        PluginCall call = show();
        shown().onUnityAdsShowFailure("Interstitial_Android", UnityAds.UnityAdsShowError.NOT_READY, "Placement not ready");
        equal(List.of("failed NOT_READY Placement not ready (last)"), events(call), "events");
        equal(0, phone.bridge.savedCalls().size(), "calls kept");
        PluginCall nothing = phone.call(plugin, "showVideo", data());
        equal(List.of("failed INVALID_ARGUMENT No placement id (last)"), events(nothing), "no placement id");
        equal(0, phone.bridge.savedCalls().size(), "calls kept after a refused show");
    }

    @Test
    void initialisationAndLoadsAnswerWithTheSdkErrorKindAsCode() {
        PluginCall start = phone.call(plugin, "initialize", data("gameId", "4433", "testMode", false));
        equal("4433", UnityAds.Fake.gameId, "game id");
        UnityAds.Fake.initialization.onInitializationFailed(UnityAds.UnityAdsInitializationError.INVALID_ARGUMENT, "Game id is invalid");
        equal("INVALID_ARGUMENT", start.answers().get(0).code, "initialisation failure code");
        equal("Game id is invalid", start.answers().get(0).message, "initialisation failure message");
        PluginCall load = phone.call(plugin, "load", data("placementId", "Interstitial_Android"));
        UnityAds.Fake.loads.get("Interstitial_Android").onUnityAdsFailedToLoad("Interstitial_Android", UnityAds.UnityAdsLoadError.NO_FILL, "No fill");
        equal("NO_FILL", load.answers().get(0).code, "load failure code");
        PluginCall loaded = phone.call(plugin, "load", data("placementId", "Interstitial_Android"));
        UnityAds.Fake.loads.get("Interstitial_Android").onUnityAdsAdLoaded("Interstitial_Android");
        equal("Interstitial_Android", loaded.answers().get(0).data.optString("placementId", null), "loaded placement");
    }

    private BannerView banner() {
        for (int i = 0; i < phone.content.getChildCount(); i++) {
            if (phone.content.getChildAt(i) instanceof BannerView) {
                return (BannerView) phone.content.getChildAt(i);
            }
        }
        return null;
    }

    @Test
    void aBannerIsPlacedInScreenPixelsOverThePageAndHiddenWithoutAFrame() {
        phone.resources.getDisplayMetrics().density = 2.625f;
        phone.content.fakeLocation(0, 63);
        phone.webView.fakeLocation(0, 147);
        PluginCall call = phone.call(plugin, "showBanner", data("bannerId", "b1", "placementId", "Banner_Android", "width", 320, "height", 50));
        BannerView view = banner();
        check(view != null && view.fakeLoaded, "the banner is added to the content and loaded");
        FrameLayout.LayoutParams added = (FrameLayout.LayoutParams) view.getLayoutParams();
        equal(840, added.width, "width in pixels");
        equal(131, added.height, "height in pixels");
        equal(View.GONE, view.getVisibility(), "hidden until placed");
        view.getListener().onBannerLoaded(view);
        view.getListener().onBannerFailedToLoad(view, new BannerErrorInfo("No fill", BannerErrorCode.NO_FILL));
        equal(List.of("load", "failed NO_FILL No fill"), events(call), "banner events, the call kept");

        PluginCall place = phone.call(plugin, "placeBanner", data("bannerId", "b1", "frame", data("left", 46, "top", 800, "width", 320, "height", 50)));
        check(place.answers().get(0).success, "placed");
        FrameLayout.LayoutParams at = (FrameLayout.LayoutParams) view.getLayoutParams();
        equal(121, at.leftMargin, "left: the page's offset in the content plus the frame's left");
        equal(147 - 63 + 2100, at.topMargin, "top");
        // LEFT, not START: in a right-to-left layout START is the right edge, and the frame is
        // measured from the left.
        equal(Gravity.TOP | Gravity.LEFT, at.gravity, "gravity");
        equal(View.VISIBLE, view.getVisibility(), "shown");
        equal(view, phone.content.getChildAt(phone.content.getChildCount() - 1), "in front of the WebView");

        phone.call(plugin, "placeBanner", data("bannerId", "b1"));
        equal(View.GONE, view.getVisibility(), "hidden without a frame");
        PluginCall unknown = phone.call(plugin, "placeBanner", data("bannerId", "b2"));
        equal("No banner b2", unknown.answers().get(0).message, "an unknown banner");
    }

    @Test
    void aRemovedBannerIsDestroyedAndItsCallReleasedAsOnDestroy() {
        for (String how : new String[] { "removeBanner", "destroy" }) {
            PluginCall call = phone.call(plugin, "showBanner", data("bannerId", "b1", "placementId", "Banner_Android"));
            BannerView view = banner();
            equal(1, phone.bridge.savedCalls().size(), "the banner's call kept");
            if (how.equals("removeBanner")) {
                phone.call(plugin, "removeBanner", data("bannerId", "b1"));
            } else {
                plugin.fireOnDestroy();
            }
            check(view.fakeDestroyed && view.getParent() == null, how + " destroys the view");
            equal("removed (last)", events(call).get(events(call).size() - 1), how + " ends the call");
            equal(0, phone.bridge.savedCalls().size(), "calls kept after " + how);
        }
    }
}
