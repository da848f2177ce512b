// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.work;

/** What an enqueue or cancel call hands back; the fake's calls take effect at once. */
public interface Operation {}
