package app.wallpapercatalogue.device;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Saves a picture's bytes, exactly as the page wrote them to a file in the app's cache and
 * streamed from there, into the gallery under a name and a relative path
 * such as "Pictures/Wallpaper Catalogue". From API 29 through the media store (no permission
 * for the app's own files), below it into the public Pictures folder under the storage
 * permission. With keepExisting, a file of that name is never replaced: the save fails instead.
 * The answer is always a success flag and, on failure, a message; only a call the plugin cannot
 * read is rejected.
 */
@CapacitorPlugin(name = "MediaStore")
public class MediaStorePlugin extends Plugin {

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    /** A failure the app reports as the media store's own message. */
    static final class SaveRefused extends Exception {

        private static final long serialVersionUID = 1L;

        SaveRefused(String message) {
            super(message);
        }
    }

    /** A plain file name: no folder part, nothing that leaves the album. */
    static String checkName(String name) throws SaveRefused {
        if (name == null || name.isEmpty() || name.equals(".") || name.equals("..") || hasSeparatorOrNul(name)) {
            throw new SaveRefused("Invalid file name: " + name);
        }
        return name;
    }

    /** "Pictures" and album folders below it, without empty, "." or ".." parts; no trailing slash. */
    static String checkRelativePath(String relativePath) throws SaveRefused {
        if (relativePath == null) {
            throw new SaveRefused("No folder given");
        }
        String[] parts = relativePath.split("/");
        StringBuilder path = new StringBuilder();
        for (String part : parts) {
            if (part.isEmpty() && path.length() > 0) {
                continue; // a trailing or doubled slash
            }
            if (part.isEmpty() || part.equals(".") || part.equals("..") || part.indexOf('\\') >= 0 || part.indexOf('\0') >= 0) {
                throw new SaveRefused("Invalid folder: " + relativePath);
            }
            if (path.length() > 0) {
                path.append('/');
            }
            path.append(part);
        }
        String normalised = path.toString();
        if (!normalised.equals(Environment.DIRECTORY_PICTURES) && !normalised.startsWith(Environment.DIRECTORY_PICTURES + "/")) {
            throw new SaveRefused("The folder must be under " + Environment.DIRECTORY_PICTURES + ": " + relativePath);
        }
        return normalised;
    }

    private static boolean hasSeparatorOrNul(String name) {
        return name.indexOf('/') >= 0 || name.indexOf('\\') >= 0 || name.indexOf('\0') >= 0;
    }

    @PluginMethod
    public void saveImage(PluginCall call) {
        final String path = call.getString("path");
        final String name = call.getString("name");
        final String relativePath = call.getString("relativePath");
        final String mime = call.getString("mime", "image/jpeg");
        final Integer quality = call.getInt("quality", 100);
        final boolean keepExisting = call.getBoolean("keepExisting", true);
        worker.execute(() -> {
            JSObject answer = new JSObject();
            try {
                if (quality == null || quality < 0 || quality > 100) {
                    throw new SaveRefused("Invalid quality: " + quality);
                }
                String fileName = checkName(name);
                String folder = checkRelativePath(relativePath);
                File bytes;
                try {
                    bytes = PictureData.cacheFile(getContext(), path);
                } catch (IllegalArgumentException e) {
                    throw new SaveRefused(e.getMessage());
                }
                // The bytes are written as they came: the picture is never encoded again, so
                // the quality (always 100 here) changes nothing.
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                    saveThroughMediaStore(bytes, fileName, folder, mime, keepExisting);
                } else {
                    saveIntoPublicFolder(bytes, fileName, folder, mime, keepExisting);
                }
                answer.put("isSuccess", true);
            } catch (SaveRefused e) {
                answer.put("isSuccess", false);
                answer.put("errorMessage", e.getMessage());
            } catch (IOException | RuntimeException e) {
                answer.put("isSuccess", false);
                answer.put("errorMessage", PictureData.messageOf(e));
            }
            call.resolve(answer);
        });
    }

    private void saveThroughMediaStore(File bytes, String name, String folder, String mime, boolean keepExisting)
        throws IOException, SaveRefused {
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        // The media store keeps relative paths with a trailing slash.
        String relativePath = folder + "/";
        Uri existing = findImage(resolver, collection, relativePath, name);
        if (existing != null) {
            if (keepExisting) {
                throw new SaveRefused(name + " already exists in " + folder);
            }
            write(resolver, existing, "wt", bytes);
            return;
        }

        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mime);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
        // Hidden from the gallery until the bytes are all there.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri item = resolver.insert(collection, values);
        if (item == null) {
            throw new SaveRefused("The media store did not take the picture");
        }
        try {
            write(resolver, item, "w", bytes);
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        } catch (IOException | RuntimeException e) {
            resolver.delete(item, null, null);
            throw e;
        }
    }

    private static Uri findImage(ContentResolver resolver, Uri collection, String relativePath, String name) {
        String[] columns = { MediaStore.MediaColumns._ID };
        String selection = MediaStore.MediaColumns.RELATIVE_PATH + "=? AND " + MediaStore.MediaColumns.DISPLAY_NAME + "=?";
        try (Cursor cursor = resolver.query(collection, columns, selection, new String[] { relativePath, name }, null)) {
            if (cursor == null || !cursor.moveToFirst()) {
                return null;
            }
            long id = cursor.getLong(cursor.getColumnIndexOrThrow(MediaStore.MediaColumns._ID));
            return ContentUris.withAppendedId(collection, id);
        }
    }

    private static void write(ContentResolver resolver, Uri item, String mode, File bytes) throws IOException {
        try (OutputStream out = resolver.openOutputStream(item, mode)) {
            if (out == null) {
                throw new IOException("The media store gave no place to write the picture");
            }
            copy(bytes, out);
        }
    }

    /** The file's bytes into `out`, a buffer at a time. */
    static void copy(File from, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        try (InputStream in = new FileInputStream(from)) {
            for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) {
                out.write(buffer, 0, read);
            }
        }
    }

    private void saveIntoPublicFolder(File bytes, String name, String folder, String mime, boolean keepExisting)
        throws IOException, SaveRefused {
        File pictures = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES);
        String album = folder.substring(Environment.DIRECTORY_PICTURES.length());
        File dir = album.isEmpty() ? pictures : new File(pictures, album.substring(1));
        if (!dir.isDirectory() && !dir.mkdirs()) {
            throw new SaveRefused("Could not make the folder " + folder);
        }
        File file = new File(dir, name);
        // createNewFile makes the file only when no file of that name exists, in one step.
        boolean created = file.createNewFile();
        if (!created && keepExisting) {
            throw new SaveRefused(name + " already exists in " + folder);
        }
        try (FileOutputStream out = new FileOutputStream(file)) {
            copy(bytes, out);
        } catch (IOException | RuntimeException e) {
            if (created) {
                file.delete();
            }
            throw e;
        }
        Context context = getContext();
        MediaScannerConnection.scanFile(context, new String[] { file.getAbsolutePath() }, new String[] { mime }, null);
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
