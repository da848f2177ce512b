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
    @AddedIn(14)
    public static final int START = 8388611;
    @AddedIn(14)
    public static final int END = 8388613;
}
