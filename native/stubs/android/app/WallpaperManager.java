// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    public static WallpaperManager getInstance(Context context) {
        throw new UnsupportedOperationException();
    }

    public boolean isWallpaperSupported() {
        throw new UnsupportedOperationException();
    }

    public boolean isSetWallpaperAllowed() {
        throw new UnsupportedOperationException();
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new UnsupportedOperationException();
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup) throws IOException {
        throw new UnsupportedOperationException();
    }
}
