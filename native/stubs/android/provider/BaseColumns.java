// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.provider;

public interface BaseColumns {
    String _ID = "_id";
    String _COUNT = "_count";
}
