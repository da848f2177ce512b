// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.net;

public abstract class Uri implements Comparable<Uri> {
    public static Uri parse(String uriString) {
        throw new UnsupportedOperationException();
    }

    public static Uri withAppendedPath(Uri baseUri, String pathSegment) {
        throw new UnsupportedOperationException();
    }
}
