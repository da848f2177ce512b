// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.util;

public class DisplayMetrics {
    public float density;
    public int densityDpi;
    public int widthPixels;
    public int heightPixels;
}
