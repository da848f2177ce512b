// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android;

public final class R {
    public static final class id {
        public static final int content = 0x01020002;
    }
}
