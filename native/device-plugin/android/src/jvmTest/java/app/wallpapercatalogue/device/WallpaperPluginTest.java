package app.wallpapercatalogue.device;

import static app.wallpapercatalogue.device.FakeDevice.data;
import static app.wallpapercatalogue.device.FakeDevice.withPicture;
import static app.wallpapercatalogue.device.JvmTests.check;
import static app.wallpapercatalogue.device.JvmTests.equal;

import android.app.WallpaperManager;
import android.graphics.Rect;
import app.wallpapercatalogue.device.JvmTests.Test;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.List;

final class WallpaperPluginTest {

    private static final byte[] PICTURE = { 1, 2, 3, 4 };

    private static JSObject set(int location) {
        return withPicture(data("location", location), PICTURE);
    }

    private static PluginCall.Answer only(PluginCall call) throws InterruptedException {
        List<PluginCall.Answer> answers = call.awaitAnswers(1, 10);
        equal(1, answers.size(), "answers");
        return answers.get(0);
    }

    @Test
    void setsHomeLockOrBothByTheLocationCode() throws Exception {
        int[][] cases = {
            { 1, WallpaperManager.FLAG_SYSTEM },
            { 2, WallpaperManager.FLAG_LOCK },
            { 3, WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK },
        };
        for (int[] row : cases) {
            WallpaperManager manager = WallpaperManager.fakeReset();
            FakeDevice phone = new FakeDevice(34);
            WallpaperPlugin plugin = phone.load(new WallpaperPlugin());
            check(only(phone.call(plugin, "setWallpaper", set(row[0]))).success, "location " + row[0] + " set");
            equal(1, manager.fakeSets.size(), "pictures given for location " + row[0]);
            equal(row[1], manager.fakeSets.get(0).which, "flags for location " + row[0]);
            equal(PICTURE, manager.fakeSets.get(0).bytes, "bytes for location " + row[0]);
            equal(null, manager.fakeSets.get(0).crop, "no crop hint");
        }
    }

    @Test
    void passesTheCropHintAndRefusesBadOnes() throws Exception {
        WallpaperManager manager = WallpaperManager.fakeReset();
        FakeDevice phone = new FakeDevice(34);
        WallpaperPlugin plugin = phone.load(new WallpaperPlugin());
        JSObject crop = data("left", 10, "top", 0, "right", 1090, "bottom", 1920);
        check(only(phone.call(plugin, "setWallpaper", set(1).put("crop", crop))).success, "set with a crop");
        equal(new Rect(10, 0, 1090, 1920), manager.fakeSets.get(0).crop, "crop hint");
        JSObject empty = data("left", 10, "top", 0, "right", 10, "bottom", 1920);
        PluginCall.Answer refused = only(phone.call(plugin, "setWallpaper", set(1).put("crop", empty)));
        equal("Invalid crop rectangle", refused.message, "an empty crop");
        equal(1, manager.fakeSets.size(), "nothing more set");
    }

    @Test
    void refusesWhatTheManagerCannotDo() throws Exception {
        String[][] cases = {
            { "code", "Invalid wallpaper location: 4" },
            { "unsupported", "This device has no wallpaper" },
            { "not allowed", "Setting the wallpaper is not allowed on this device" },
            { "not taken", "The wallpaper manager did not take the picture" },
            { "empty", "The picture is empty" },
        };
        for (String[] row : cases) {
            WallpaperManager manager = WallpaperManager.fakeReset();
            manager.fakeSupported = !row[0].equals("unsupported");
            manager.fakeAllowed = !row[0].equals("not allowed");
            manager.fakeAnswer = row[0].equals("not taken") ? 0 : 7;
            FakeDevice phone = new FakeDevice(34);
            WallpaperPlugin plugin = phone.load(new WallpaperPlugin());
            JSObject call = row[0].equals("code") ? set(4) : set(3);
            if (row[0].equals("empty")) {
                call = withPicture(data("location", 3), new byte[0]);
            }
            PluginCall.Answer answer = only(phone.call(plugin, "setWallpaper", call));
            check(!answer.success, row[0] + " refused");
            equal(row[1], answer.message, row[0]);
        }
    }
}
