// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.media;

import android.annotation.AddedIn;

import android.content.Context;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

public class MediaScannerConnection {
    public interface OnScanCompletedListener {
        void onScanCompleted(String path, Uri uri);
    }

    /** The paths asked to be scanned, in order. */
    @AddedIn(AddedIn.FAKE)
    public static final List<String> FAKE_SCANNED = new ArrayList<>();

    @AddedIn(8)
    public static void scanFile(Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {
        for (String path : paths) {
            FAKE_SCANNED.add(path);
        }
    }
}
