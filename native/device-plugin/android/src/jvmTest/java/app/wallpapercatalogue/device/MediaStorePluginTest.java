package app.wallpapercatalogue.device;

import static app.wallpapercatalogue.device.FakeDevice.data;
import static app.wallpapercatalogue.device.FakeDevice.withPicture;
import static app.wallpapercatalogue.device.JvmTests.check;
import static app.wallpapercatalogue.device.JvmTests.equal;

import android.content.ContentValues;
import android.media.MediaScannerConnection;
import android.os.Environment;
import app.wallpapercatalogue.device.JvmTests.Test;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.List;

final class MediaStorePluginTest {

    private static final byte[] PICTURE = { (byte) 0xff, (byte) 0xd8, 1, 2, 3, (byte) 0xff, (byte) 0xd9 };
    private static final byte[] OTHER = { 9, 8, 7 };

    private static JSObject save(String name, byte[] bytes, boolean keepExisting) {
        return withPicture(data(
            "name", name,
            "relativePath", "Pictures/Wallpaper Catalogue",
            "mime", "image/jpeg",
            "quality", 100,
            "keepExisting", keepExisting
        ), bytes);
    }

    /** The one answer of a save: success, or the message of its failure. */
    private static String answer(PluginCall call) throws InterruptedException {
        List<PluginCall.Answer> answers = call.awaitAnswers(1, 10);
        equal(1, answers.size(), "answers");
        PluginCall.Answer answer = answers.get(0);
        check(answer.success, "a save always resolves, got " + answer);
        return answer.data.optBoolean("isSuccess", false) ? "saved" : answer.data.optString("errorMessage", "");
    }

    @Test
    void savesThroughTheMediaStoreVisibleOnceWritten() throws Exception {
        FakeDevice phone = new FakeDevice(34);
        MediaStorePlugin plugin = phone.load(new MediaStorePlugin());
        equal("saved", answer(phone.call(plugin, "saveImage", save("1.jpg", PICTURE, true))), "answer");
        List<ContentValues> rows = phone.resolver.fakeRows();
        equal(1, rows.size(), "rows");
        ContentValues row = rows.get(0);
        equal("1.jpg", row.getAsString("_display_name"), "name");
        equal("image/jpeg", row.getAsString("mime_type"), "mime");
        equal("Pictures/Wallpaper Catalogue/", row.getAsString("relative_path"), "relative path");
        equal(List.of(1), phone.resolver.fakePendingAtWrite(), "hidden from the gallery while written");
        equal(0, row.getAsInteger("is_pending"), "visible once written");
        equal(PICTURE, phone.resolver.fakeBytes("1.jpg"), "bytes as sent");
    }

    @Test
    void keepsAnExistingPictureOfThatNameOrReplacesItWhenAsked() throws Exception {
        FakeDevice phone = new FakeDevice(30);
        MediaStorePlugin plugin = phone.load(new MediaStorePlugin());
        answer(phone.call(plugin, "saveImage", save("1.jpg", PICTURE, true)));
        equal(
            "1.jpg already exists in Pictures/Wallpaper Catalogue",
            answer(phone.call(plugin, "saveImage", save("1.jpg", OTHER, true))),
            "a second save that keeps the first"
        );
        equal(PICTURE, phone.resolver.fakeBytes("1.jpg"), "the first picture kept");
        equal("saved", answer(phone.call(plugin, "saveImage", save("1.jpg", OTHER, false))), "a replacing save");
        equal(OTHER, phone.resolver.fakeBytes("1.jpg"), "replaced, whole");
        equal(1, phone.resolver.fakeRows().size(), "one row");
    }

    @Test
    void aFailedWriteRemovesItsRow() throws Exception {
        FakeDevice phone = new FakeDevice(29);
        MediaStorePlugin plugin = phone.load(new MediaStorePlugin());
        phone.resolver.fakeFailWrites(true);
        equal("No space left on device", answer(phone.call(plugin, "saveImage", save("1.jpg", PICTURE, true))), "answer");
        equal(0, phone.resolver.fakeRows().size(), "rows left");
        phone.resolver.fakeFailWrites(false);
        phone.resolver.fakeRefuseInserts(true);
        equal("The media store did not take the picture", answer(phone.call(plugin, "saveImage", save("1.jpg", PICTURE, true))), "refused insert");
    }

    @Test
    void refusesNamesAndFoldersOutsideTheAlbumAndBadPictures() throws Exception {
        Object[][] cases = {
            { "../1.jpg", "Pictures/A", "Invalid file name: ../1.jpg" },
            { "a/1.jpg", "Pictures/A", "Invalid file name: a/1.jpg" },
            { "1.jpg", "Pictures/../Download", "Invalid folder: Pictures/../Download" },
            { "1.jpg", "Download", "The folder must be under Pictures: Download" },
            { "1.jpg", "PicturesX", "The folder must be under Pictures: PicturesX" },
        };
        FakeDevice phone = new FakeDevice(33);
        MediaStorePlugin plugin = phone.load(new MediaStorePlugin());
        for (Object[] row : cases) {
            JSObject call = save((String) row[0], PICTURE, true).put("relativePath", row[1]);
            equal(row[2], answer(phone.call(plugin, "saveImage", call)), row[0] + " in " + row[1]);
        }
        equal("The picture is empty", answer(phone.call(plugin, "saveImage", save("1.jpg", new byte[0], true))), "empty");
        equal(0, phone.resolver.fakeRows().size(), "nothing saved");
    }

    @Test
    void refusesAFileOutsideTheCache() throws Exception {
        FakeDevice phone = new FakeDevice(33);
        MediaStorePlugin plugin = phone.load(new MediaStorePlugin());
        File outside = Files.createTempFile("outside", ".jpg").toFile();
        Files.write(outside.toPath(), PICTURE);
        String cache = FakeDevice.CACHE.getPath();
        String[][] cases = {
            { outside.getAbsolutePath(), "The picture file is not in the app's cache: " + outside.getAbsolutePath() },
            { cache + "/../" + outside.getName(), "The picture file is not in the app's cache: " + cache + "/../" + outside.getName() },
            { "file://" + cache + "/missing.jpg", "The picture file is missing: file://" + cache + "/missing.jpg" },
            { "file://" + cache + "/a%2F..%2Fb.jpg", "Invalid picture file: file://" + cache + "/a%2F..%2Fb.jpg" },
        };
        for (String[] row : cases) {
            JSObject call = save("1.jpg", PICTURE, true).put("path", row[0]);
            equal(row[1], answer(phone.call(plugin, "saveImage", call)), row[0]);
        }
        equal(0, phone.resolver.fakeRows().size(), "nothing saved");
    }

    @Test
    void belowApi29WritesThePublicFolderAndKeepsAnExistingFile() throws Exception {
        File storage = Files.createTempDirectory("storage").toFile();
        Environment.fakeStorage(storage);
        MediaScannerConnection.FAKE_SCANNED.clear();
        FakeDevice phone = new FakeDevice(28);
        MediaStorePlugin plugin = phone.load(new MediaStorePlugin());
        File saved = new File(storage, "Pictures/Wallpaper Catalogue/1.jpg");
        equal("saved", answer(phone.call(plugin, "saveImage", save("1.jpg", PICTURE, true))), "answer");
        equal(PICTURE, read(saved), "bytes as sent");
        equal(List.of(saved.getAbsolutePath()), MediaScannerConnection.FAKE_SCANNED, "scanned into the gallery");
        equal(
            "1.jpg already exists in Pictures/Wallpaper Catalogue",
            answer(phone.call(plugin, "saveImage", save("1.jpg", OTHER, true))),
            "a second save"
        );
        equal(PICTURE, read(saved), "the first file kept");
        equal(0, phone.resolver.fakeRows().size(), "the media store untouched");
    }

    private static byte[] read(File file) throws IOException {
        return Files.readAllBytes(file.toPath());
    }
}
