// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.app;

import android.annotation.AddedIn;
import android.content.Context;
import android.graphics.Rect;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/** Records each picture it is given, with its crop hint and flags. */
public class WallpaperManager {
    @AddedIn(24)
    public static final int FLAG_SYSTEM = 1;
    @AddedIn(24)
    public static final int FLAG_LOCK = 2;

    /** One setStream call. */
    @AddedIn(AddedIn.FAKE)
    public static final class FakeSet {
        public final byte[] bytes;
        public final Rect crop;
        public final int which;

        FakeSet(byte[] bytes, Rect crop, int which) {
            this.bytes = bytes;
            this.crop = crop;
            this.which = which;
        }
    }

    private static WallpaperManager instance = new WallpaperManager();

    @AddedIn(AddedIn.FAKE)
    public final List<FakeSet> fakeSets = new ArrayList<>();

    @AddedIn(AddedIn.FAKE)
    public boolean fakeSupported = true;

    @AddedIn(AddedIn.FAKE)
    public boolean fakeAllowed = true;

    /** What setStream answers: a new wallpaper's id, 0 when it failed. */
    @AddedIn(AddedIn.FAKE)
    public int fakeAnswer = 7;

    /** A fresh manager for the next test. */
    @AddedIn(AddedIn.FAKE)
    public static WallpaperManager fakeReset() {
        instance = new WallpaperManager();
        return instance;
    }

    public static WallpaperManager getInstance(Context context) {
        return instance;
    }

    @AddedIn(23)
    public boolean isWallpaperSupported() {
        return fakeSupported;
    }

    @AddedIn(24)
    public boolean isSetWallpaperAllowed() {
        return fakeAllowed;
    }

    @AddedIn(24)
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        bitmapData.transferTo(bytes);
        fakeSets.add(new FakeSet(bytes.toByteArray(), visibleCropHint, which));
        return fakeAnswer;
    }

    @AddedIn(24)
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup) throws IOException {
        return setStream(bitmapData, visibleCropHint, allowBackup, FLAG_SYSTEM | FLAG_LOCK);
    }
}
