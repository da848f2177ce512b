// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.app;

import android.content.ContextWrapper;

public abstract class Service extends ContextWrapper {
    public Service() {
        super(null);
    }

    public void onCreate() {}

    public void onDestroy() {}
}
