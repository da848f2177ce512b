// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android;

public final class R {
    public static final class id {
        public static final int content = 0x01020002;
    }
}
