package app.wallpapercatalogue.device;

import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import android.widget.FrameLayout;
import com.getcapacitor.JSObject;

/**
 * Where a native banner goes over the page: the frame the page gives (CSS pixels of its viewport:
 * left, top, width, height) in pixels of the banner's parent. Both networks' banners are placed
 * here, so they sit at the page's slot, above the system bars the page keeps clear.
 */
final class BannerPlace {

    private BannerPlace() {}

    /** Layout parameters putting a banner in `parent` at `frame` of the page drawn by `page`. */
    static FrameLayout.LayoutParams at(JSObject frame, WebView page, View parent, float density) {
        int[] pageAt = new int[2];
        int[] parentAt = new int[2];
        page.getLocationInWindow(pageAt);
        parent.getLocationInWindow(parentAt);
        // LEFT, not START: the frame is measured from the page's left edge in every writing
        // direction, and a right-to-left layout would otherwise anchor the banner to the right
        // and drop the left margin.
        FrameLayout.LayoutParams place = new FrameLayout.LayoutParams(
            pixels(frame.optDouble("width", 320), density),
            pixels(frame.optDouble("height", 50), density),
            Gravity.TOP | Gravity.LEFT
        );
        // The WebView's own offset in the parent (margins or padding kept for the system bars)
        // plus the frame's place in the page.
        place.leftMargin = pageAt[0] - parentAt[0] + pixels(frame.optDouble("left", 0), density);
        place.topMargin = pageAt[1] - parentAt[1] + pixels(frame.optDouble("top", 0), density);
        return place;
    }

    /** Hidden until the page places it; added over the page in the activity's content. */
    /** Shows the banner at the slot's frame, drawn over the page. */
    static void show(View banner, JSObject frame, WebView page, float density) {
        banner.setLayoutParams(at(frame, page, (View) banner.getParent(), density));
        banner.setVisibility(View.VISIBLE);
        banner.bringToFront();
    }

    /** Takes the banner out of the views it was added to. */
    static void detach(View banner) {
        ViewGroup parent = (ViewGroup) banner.getParent();
        if (parent != null) {
            parent.removeView(banner);
        }
    }

    static FrameLayout.LayoutParams hidden(int width, int height, float density) {
        return new FrameLayout.LayoutParams(pixels(width, density), pixels(height, density), Gravity.TOP | Gravity.LEFT);
    }

    /** CSS pixels of the page to the screen's pixels (the WebView is not zoomed). */
    static int pixels(double cssPixels, float density) {
        return (int) Math.round(cssPixels * density);
    }
}
