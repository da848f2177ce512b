// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.view;

public class Gravity {
    public static final int LEFT = 3;
    public static final int RIGHT = 5;
    public static final int TOP = 48;
    public static final int BOTTOM = 80;
    public static final int CENTER_HORIZONTAL = 1;
    public static final int START = 8388611;
    public static final int END = 8388613;
}
