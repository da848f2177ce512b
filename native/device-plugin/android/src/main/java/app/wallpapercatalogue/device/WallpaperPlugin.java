package app.wallpapercatalogue.device;

import android.app.WallpaperManager;
import android.graphics.Rect;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONObject;

/**
 * Sets a picture as the home screen (location 1), lock screen (2) or both (3) wallpaper, streamed
 * from the file in the app's cache that the page wrote it to.
 * The system decodes and stores the picture, which takes a while for a large one: it runs on a
 * thread of its own, never the main thread or the bridge's.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    /** The wallpaper manager's flags for a location code; any other code is refused. */
    static int flagsFor(Integer location) {
        if (location != null) {
            switch (location) {
                case 1:
                    return WallpaperManager.FLAG_SYSTEM;
                case 2:
                    return WallpaperManager.FLAG_LOCK;
                case 3:
                    return WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
                default:
                    break;
            }
        }
        throw new IllegalArgumentException("Invalid wallpaper location: " + location);
    }

    /** The visible-crop hint in the picture's pixels, or null to show the whole picture. */
    static Rect cropOf(JSONObject crop) {
        if (crop == null) {
            return null;
        }
        int left = crop.optInt("left", -1);
        int top = crop.optInt("top", -1);
        int right = crop.optInt("right", -1);
        int bottom = crop.optInt("bottom", -1);
        if (left < 0 || top < 0 || right <= left || bottom <= top) {
            throw new IllegalArgumentException("Invalid crop rectangle");
        }
        return new Rect(left, top, right, bottom);
    }

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        final int flags;
        final Rect crop;
        try {
            flags = flagsFor(call.getInt("location"));
            crop = cropOf(call.getObject("crop", null));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        final String path = call.getString("path");
        worker.execute(() -> {
            try {
                File file = PictureData.cacheFile(getContext(), path);
                WallpaperManager manager = WallpaperManager.getInstance(getContext());
                if (!manager.isWallpaperSupported()) {
                    call.reject("This device has no wallpaper");
                    return;
                }
                if (!manager.isSetWallpaperAllowed()) {
                    call.reject("Setting the wallpaper is not allowed on this device");
                    return;
                }
                final int id;
                try (InputStream in = new FileInputStream(file)) {
                    id = manager.setStream(in, crop, true, flags);
                }
                if (id == 0) {
                    call.reject("The wallpaper manager did not take the picture");
                    return;
                }
                call.resolve();
            } catch (IOException | RuntimeException e) {
                call.reject(PictureData.messageOf(e), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }
}
