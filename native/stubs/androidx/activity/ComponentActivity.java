// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.activity;

import android.app.Activity;

// The real class extends androidx.core's ComponentActivity on the way to Activity.
public class ComponentActivity extends Activity {}
