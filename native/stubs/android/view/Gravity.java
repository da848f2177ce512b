// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.view;

import android.annotation.AddedIn;

public class Gravity {
    public static final int LEFT = 3;
    public static final int RIGHT = 5;
    public static final int TOP = 48;
    public static final int BOTTOM = 80;
    public static final int CENTER_HORIZONTAL = 1;
    public static final int HORIZONTAL_GRAVITY_MASK = 7;
    public static final int VERTICAL_GRAVITY_MASK = 112;
    @AddedIn(14)
    public static final int RELATIVE_LAYOUT_DIRECTION = 8388608;
    @AddedIn(17)
    public static final int RELATIVE_HORIZONTAL_GRAVITY_MASK = 8388615;
    @AddedIn(14)
    public static final int START = 8388611;
    @AddedIn(14)
    public static final int END = 8388613;

    /** START and END as the left or right edge in `layoutDirection`. */
    @AddedIn(17)
    public static int getAbsoluteGravity(int gravity, int layoutDirection) {
        if ((gravity & RELATIVE_LAYOUT_DIRECTION) == 0) {
            return gravity;
        }
        boolean rtl = layoutDirection == 1;
        int horizontal = gravity & RELATIVE_HORIZONTAL_GRAVITY_MASK;
        int absolute = gravity & ~(RELATIVE_HORIZONTAL_GRAVITY_MASK | RELATIVE_LAYOUT_DIRECTION);
        if (horizontal == START) {
            absolute |= rtl ? RIGHT : LEFT;
        } else if (horizontal == END) {
            absolute |= rtl ? LEFT : RIGHT;
        } else {
            absolute |= horizontal & HORIZONTAL_GRAVITY_MASK;
        }
        return absolute;
    }
}
