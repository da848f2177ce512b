package app.wallpapercatalogue.device;

import android.content.Context;
import java.io.File;
import java.io.IOException;

/**
 * The picture a call names: a file the page wrote into the app's cache folder, given as its
 * file:// address or its path. The bytes never cross the bridge in the call itself; the plugins
 * stream them from the file.
 */
final class PictureData {

    private PictureData() {}

    /**
     * The cache file `path` names. Anything outside the app's cache folder, missing or empty is
     * refused with a message the app can log.
     */
    static File cacheFile(Context context, String path) throws IOException {
        if (path == null || path.isEmpty()) {
            throw new IllegalArgumentException("No picture file given");
        }
        String plain = path.startsWith("file://") ? path.substring("file://".length()) : path;
        if (plain.indexOf('%') >= 0 || plain.indexOf('\0') >= 0) {
            throw new IllegalArgumentException("Invalid picture file: " + path);
        }
        File cache = context.getCacheDir().getCanonicalFile();
        File file = new File(plain).getCanonicalFile();
        if (!file.getPath().startsWith(cache.getPath() + File.separator)) {
            throw new IllegalArgumentException("The picture file is not in the app's cache: " + path);
        }
        if (!file.isFile()) {
            throw new IllegalArgumentException("The picture file is missing: " + path);
        }
        if (file.length() == 0) {
            throw new IllegalArgumentException("The picture is empty");
        }
        return file;
    }

    /** A failure's own message, or its class name when it has none. */
    static String messageOf(Throwable error) {
        String message = error.getMessage();
        return message == null || message.isEmpty() ? error.getClass().getSimpleName() : message;
    }
}
