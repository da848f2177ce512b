// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.os;

public class Handler {
    public Handler(Looper looper) {
        throw new UnsupportedOperationException();
    }

    public final boolean post(Runnable r) {
        throw new UnsupportedOperationException();
    }
}
