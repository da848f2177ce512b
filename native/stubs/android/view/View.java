// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.view;

import android.content.Context;

public class View {
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;

    public View(Context context) {
        throw new UnsupportedOperationException();
    }

    public void setVisibility(int visibility) {
        throw new UnsupportedOperationException();
    }

    public final ViewParent getParent() {
        throw new UnsupportedOperationException();
    }

    public void getLocationInWindow(int[] outLocation) {
        throw new UnsupportedOperationException();
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException();
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        throw new UnsupportedOperationException();
    }

    public void bringToFront() {
        throw new UnsupportedOperationException();
    }
}
