// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.view;

import android.annotation.AddedIn;
import android.content.Context;

/** A view's visibility, parent, layout parameters and place in the window. */
public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;
    @AddedIn(17)
    public static final int LAYOUT_DIRECTION_LTR = 0;
    @AddedIn(17)
    public static final int LAYOUT_DIRECTION_RTL = 1;

    private final Context context;
    private int visibility = VISIBLE;
    private ViewParent parent;
    private ViewGroup.LayoutParams params;
    private final int[] location = new int[2];
    private final int[] size = new int[2];
    private int layoutDirection = LAYOUT_DIRECTION_LTR;

    public View(Context context) {
        this.context = context;
    }

    public final Context getContext() {
        return context;
    }

    public void setVisibility(int visibility) {
        this.visibility = visibility;
    }

    public int getVisibility() {
        return visibility;
    }

    public final ViewParent getParent() {
        return parent;
    }

    void setParent(ViewParent parent) {
        this.parent = parent;
    }

    public void getLocationInWindow(int[] outLocation) {
        outLocation[0] = location[0];
        outLocation[1] = location[1];
    }

    /** Where the view's top left corner is in its window, in pixels. */
    @AddedIn(AddedIn.FAKE)
    public void fakeLocation(int x, int y) {
        location[0] = x;
        location[1] = y;
    }

    /** The view's laid-out size, in pixels. */
    @AddedIn(AddedIn.FAKE)
    public void fakeSize(int width, int height) {
        size[0] = width;
        size[1] = height;
    }

    public final int getWidth() {
        return size[0];
    }

    public final int getHeight() {
        return size[1];
    }

    @AddedIn(17)
    public void setLayoutDirection(int layoutDirection) {
        this.layoutDirection = layoutDirection;
    }

    @AddedIn(17)
    public int getLayoutDirection() {
        return layoutDirection;
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        this.params = params;
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        return params;
    }

    public void bringToFront() {
        if (parent instanceof ViewGroup) {
            ((ViewGroup) parent).moveToFront(this);
        }
    }
}
