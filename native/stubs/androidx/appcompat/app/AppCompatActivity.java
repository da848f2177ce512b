// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.appcompat.app;

import android.app.Activity;

// The real class extends FragmentActivity and ComponentActivity on the way to Activity; the
// plugin uses it only as an Activity.
public class AppCompatActivity extends Activity {}
