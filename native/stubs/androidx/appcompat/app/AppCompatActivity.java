// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package androidx.appcompat.app;

import android.app.Activity;

// The real class extends FragmentActivity and ComponentActivity on the way to Activity; the
// plugin uses it only as an Activity.
public class AppCompatActivity extends Activity {}
