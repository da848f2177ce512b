// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.os;

public class Build {
    public static class VERSION {
        // Read from the device at run time; not a constant the compiler could fold.
        public static final int SDK_INT = Integer.getInteger("android.os.Build.VERSION.SDK_INT", 0);
    }

    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
    }
}
