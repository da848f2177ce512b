package app.wallpapercatalogue.device;

import static app.wallpapercatalogue.device.FakeDevice.data;
import static app.wallpapercatalogue.device.JvmTests.check;
import static app.wallpapercatalogue.device.JvmTests.equal;

import android.view.View;
import android.widget.FrameLayout;
import app.wallpapercatalogue.device.JvmTests.Test;
import com.applovin.mediation.ads.MaxAdView;
import com.getcapacitor.Plugin;
import com.unity3d.ads.UnityAds;
import com.unity3d.services.banners.BannerView;
import java.util.Arrays;
import java.util.List;

/**
 * Both networks' banners at the page's slot on a 412 × 915 (CSS pixels) phone at density 2, in
 * either writing direction, in each way the window lays the page out around the system bars.
 */
final class BannerPlaceTest {

    private static final int WIDTH = 824;
    private static final int HEIGHT = 1830;
    /** The navigation bar's and status bar's heights, in pixels. */
    private static final int BAR = 96;
    private static final int STATUS = 48;

    /** How the window gives room to the system bars, and the slot's frame the page then reports. */
    private enum Insets {
        // The page reaches under both bars and keeps its slot above the navigation bar itself.
        EDGE_TO_EDGE(0, HEIGHT, 915 - 48 - 50),
        // No navigation bar (hidden, or a gesture bar the page may draw under).
        NO_BOTTOM_INSET(0, HEIGHT, 915 - 50),
        // The WebView is moved clear of both bars by margins; the page ends at the bar.
        WEBVIEW_MARGINS(STATUS, HEIGHT - STATUS - BAR, 843 - 50);

        final int pageTop;
        final int pageHeight;
        final int slotTop;

        Insets(int pageTop, int pageHeight, int slotTop) {
            this.pageTop = pageTop;
            this.pageHeight = pageHeight;
            this.slotTop = slotTop;
        }

        /** Where the navigation bar starts, in pixels of the window. */
        int barTop() {
            return this == NO_BOTTOM_INSET ? HEIGHT : HEIGHT - BAR;
        }
    }

    private interface Network {
        /** Shows a banner through `phone`'s plugin, places it at the slot, returns its view. */
        View show(FakeDevice phone, int slotTop);
    }

    private static View child(FakeDevice phone, Class<?> type) {
        for (int i = 0; i < phone.content.getChildCount(); i++) {
            if (type.isInstance(phone.content.getChildAt(i))) {
                return phone.content.getChildAt(i);
            }
        }
        throw new AssertionError("no " + type.getSimpleName() + " over the page");
    }

    private static final Network UNITY = (phone, slotTop) -> {
        UnityAds.Fake.reset();
        Plugin plugin = phone.load(new UnityAdsPlugin());
        phone.call(plugin, "showBanner", data("bannerId", "b1", "placementId", "Banner_Android", "width", 320, "height", 50));
        phone.call(plugin, "placeBanner", data("bannerId", "b1", "frame", data("left", 46, "top", slotTop, "width", 320, "height", 50)));
        return child(phone, BannerView.class);
    };

    private static final Network MAX = (phone, slotTop) -> {
        Plugin plugin = phone.load(new MaxBannerPlugin());
        phone.call(plugin, "showBanner", data("bannerId", "b1", "adUnitId", "max-banner", "format", "banner", "width", 320, "height", 50));
        phone.call(plugin, "placeBanner", data("bannerId", "b1", "frame", data("left", 46, "top", slotTop, "width", 320, "height", 50)));
        return child(phone, MaxAdView.class);
    };

    @Test
    void eachNetworksBannerSitsAtTheSlotAboveTheBarInBothDirections() {
        for (Object[] network : new Object[][] { { "Unity", UNITY }, { "AppLovin MAX", MAX } }) {
            for (int direction : new int[] { View.LAYOUT_DIRECTION_LTR, View.LAYOUT_DIRECTION_RTL }) {
                for (Insets insets : Insets.values()) {
                    FakeDevice phone = new FakeDevice(34);
                    phone.resources.getDisplayMetrics().density = 2;
                    phone.content.fakeSize(WIDTH, HEIGHT);
                    phone.content.setLayoutDirection(direction);
                    phone.webView.fakeLocation(0, insets.pageTop);
                    phone.webView.fakeSize(WIDTH, insets.pageHeight);
                    View banner = ((Network) network[1]).show(phone, insets.slotTop);
                    String row = network[0] + (direction == View.LAYOUT_DIRECTION_RTL ? ", right to left, " : ", left to right, ") + insets;
                    int[] frame = phone.content.fakeFrameOf(banner);
                    int top = insets.pageTop + insets.slotTop * 2;
                    equal(List.of(92, top, 640, 100), List.of(frame[0], frame[1], frame[2], frame[3]), row + ": frame in the window");
                    check(frame[1] + frame[3] <= insets.barTop(), row + ": clear of the navigation bar, ends at " + (frame[1] + frame[3]));
                    check(frame[1] + frame[3] <= insets.pageTop + insets.pageHeight, row + ": on the page, " + Arrays.toString(frame));
                    equal(View.VISIBLE, banner.getVisibility(), row + ": shown");
                    check(((FrameLayout.LayoutParams) banner.getLayoutParams()).width == 640, row + ": width in pixels");
                }
            }
        }
    }
}
