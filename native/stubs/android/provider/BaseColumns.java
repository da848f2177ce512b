// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.provider;

public interface BaseColumns {
    String _ID = "_id";
    String _COUNT = "_count";
}
