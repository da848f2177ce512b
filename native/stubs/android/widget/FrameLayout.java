// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.widget;

import android.annotation.AddedIn;
import android.content.Context;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
    public FrameLayout(Context context) {
        super(context);
    }

    /**
     * Where the layout puts `child` in the window (left, top, width, height in pixels), as a
     * frame layout places a child of fixed size by its gravity and margins, in this layout's
     * writing direction.
     */
    @AddedIn(AddedIn.FAKE)
    public int[] fakeFrameOf(View child) {
        LayoutParams params = (LayoutParams) child.getLayoutParams();
        int gravity = params.gravity == -1 ? Gravity.TOP | Gravity.START : params.gravity;
        int absolute = Gravity.getAbsoluteGravity(gravity, getLayoutDirection());
        int left;
        switch (absolute & Gravity.HORIZONTAL_GRAVITY_MASK) {
            case Gravity.RIGHT:
                left = getWidth() - params.width - params.rightMargin;
                break;
            case Gravity.CENTER_HORIZONTAL:
                left = (getWidth() - params.width) / 2 + params.leftMargin - params.rightMargin;
                break;
            default:
                left = params.leftMargin;
        }
        int top = (absolute & Gravity.VERTICAL_GRAVITY_MASK) == Gravity.BOTTOM
            ? getHeight() - params.height - params.bottomMargin
            : params.topMargin;
        int[] at = new int[2];
        getLocationInWindow(at);
        return new int[] { at[0] + left, at[1] + top, params.width, params.height };
    }

    public static class LayoutParams extends ViewGroup.MarginLayoutParams {
        public int gravity = -1;

        public LayoutParams(int width, int height) {
            super(width, height);
        }

        public LayoutParams(int width, int height, int gravity) {
            super(width, height);
            this.gravity = gravity;
        }
    }
}
