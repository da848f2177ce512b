// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.appcompat.app;

import androidx.activity.ComponentActivity;

// The real class extends FragmentActivity on the way to ComponentActivity.
public class AppCompatActivity extends ComponentActivity {}
