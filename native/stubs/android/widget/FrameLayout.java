// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
    public FrameLayout(Context context) {
        super(context);
        throw new UnsupportedOperationException();
    }

    public static class LayoutParams extends ViewGroup.MarginLayoutParams {
        public int gravity;

        public LayoutParams(int width, int height) {
            super(width, height);
            throw new UnsupportedOperationException();
        }

        public LayoutParams(int width, int height, int gravity) {
            super(width, height);
            throw new UnsupportedOperationException();
        }
    }
}
