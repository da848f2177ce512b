// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.content;

public final class ContentValues {
    public ContentValues() {
        throw new UnsupportedOperationException();
    }

    public void put(String key, String value) {
        throw new UnsupportedOperationException();
    }

    public void put(String key, Integer value) {
        throw new UnsupportedOperationException();
    }

    public void put(String key, Long value) {
        throw new UnsupportedOperationException();
    }

    public void put(String key, Boolean value) {
        throw new UnsupportedOperationException();
    }
}
