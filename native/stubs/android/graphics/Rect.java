// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.graphics;

public final class Rect {
    public int left;
    public int top;
    public int right;
    public int bottom;

    public Rect() {
        throw new UnsupportedOperationException();
    }

    public Rect(int left, int top, int right, int bottom) {
        throw new UnsupportedOperationException();
    }
}
