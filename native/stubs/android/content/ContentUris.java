// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.content;

import android.net.Uri;

public class ContentUris {
    public static Uri withAppendedId(Uri contentUri, long id) {
        return Uri.withAppendedPath(contentUri, Long.toString(id));
    }

    public static long parseId(Uri contentUri) {
        return Long.parseLong(contentUri.getLastPathSegment());
    }
}
