// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.content;

import android.annotation.AddedIn;
import android.content.res.Resources;
import android.os.Looper;
import java.io.File;

public abstract class Context {
    public static final String CONNECTIVITY_SERVICE = "connectivity";
    public static final String WALLPAPER_SERVICE = "wallpaper";
    public static final String BATTERY_SERVICE = "batterymanager";
    public static final String SHORTCUT_SERVICE = "shortcut";
    public static final int MODE_PRIVATE = 0;

    public abstract Context getApplicationContext();

    public abstract ContentResolver getContentResolver();

    public abstract Resources getResources();

    public abstract Looper getMainLooper();

    public abstract File getCacheDir();

    public abstract Object getSystemService(String name);

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract void startActivity(Intent intent);

    @AddedIn(23)
    public final <T> T getSystemService(Class<T> serviceClass) {
        throw new UnsupportedOperationException();
    }
}
