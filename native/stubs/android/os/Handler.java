// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.os;

public class Handler {
    public Handler(Looper looper) {
        throw new UnsupportedOperationException();
    }

    public final boolean post(Runnable r) {
        throw new UnsupportedOperationException();
    }
}
