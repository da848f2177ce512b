package app.wallpapercatalogue.device;

import static app.wallpapercatalogue.device.JvmTests.check;
import static app.wallpapercatalogue.device.JvmTests.equal;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.SharedPreferences;
import android.graphics.Rect;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.os.BatteryManager;
import app.wallpapercatalogue.device.JvmTests.Test;
import androidx.work.ListenableWorker.Result;
import androidx.work.WorkManager;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

/** The background job's runs against a catalogue server on 127.0.0.1, as the status line then reads them. */
final class ChangerWorkerTest {

    private static final long MINUTE = 60_000L;

    /** A phone on Wi-Fi and on the charger, with the changer's plan in the app's preferences. */
    static final class Phone {
        final FakeDevice device = new FakeDevice(34);
        final WallpaperManager wallpapers = WallpaperManager.fakeReset();
        final WorkManager work = WorkManager.fakeReset();
        final SharedPreferences prefs = device.getSharedPreferences("CapacitorStorage", Context.MODE_PRIVATE);
        final ConnectivityManager connectivity = (ConnectivityManager) device.services.get(Context.CONNECTIVITY_SERVICE);

        Phone() {
            connectivity.fakeActive(new Network(), new NetworkCapabilities(NetworkCapabilities.TRANSPORT_WIFI));
        }

        Phone put(String key, String json) {
            prefs.edit().putString(key, json).commit();
            return this;
        }

        /** The plan the app writes, with `extra` fields over a category feed every hour, home screen. */
        Phone plan(FakeCatalogue catalogue, String extra) {
            return put("changer_plan", "{\"enabled\":true,\"source\":{\"kind\":\"category\",\"categoryId\":7,\"categoryName\":\"Nature\"},\"everyMinutes\":60,\"where\":\"home\",\"unmeteredOnly\":false,\"chargingOnly\":false,\"catalogue\":{\"baseUrl\":\"" + catalogue.baseUrl() + "\"}" + extra + "}");
        }

        JSONObject json(String key) throws Exception {
            String text = prefs.getString(key, null);
            return text == null ? new JSONObject() : new JSONObject(text);
        }

        JSONArray history() throws Exception {
            String text = prefs.getString("wallpaper_history", null);
            return text == null ? new JSONArray() : new JSONArray(text);
        }

        /** Schedules from the plan, then runs the scheduled work once as attempt `attempt`. */
        Result runScheduled(int attempt) {
            ChangerWork.schedule(device);
            return work.fakeRunPeriodic(device, ChangerWork.PERIODIC, attempt);
        }

        /** The ids of the pictures set, in order, read from their bytes. */
        List<Integer> setIds() {
            List<Integer> ids = new ArrayList<>();
            for (WallpaperManager.FakeSet set : wallpapers.fakeSets) {
                ids.add((set.bytes[11] & 0xff) | (set.bytes[12] & 0xff) << 8);
            }
            return ids;
        }
    }

    private static Integer[] range(int from, int count) {
        Integer[] ids = new Integer[count];
        for (int i = 0; i < count; i++) {
            ids[i] = from + i;
        }
        return ids;
    }

    @Test
    void aScheduledRunSetsTheNextWallpaperOfItsSourceAndRecordsIt() throws Exception {
        try (FakeCatalogue catalogue = new FakeCatalogue()) {
            catalogue.feed("recent", 7, 1, 11, 12, 13);
            Phone phone = new Phone().plan(catalogue, "");
            long before = System.currentTimeMillis();
            equal(Result.success(), phone.runScheduled(0), "the run's result");
            long after = System.currentTimeMillis();
            equal(List.of("/api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=7&count=20&page=1", "/upload/11.jpg"), catalogue.requests, "requests");
            equal(List.of(11), phone.setIds(), "set");
            equal(WallpaperManager.FLAG_SYSTEM, phone.wallpapers.fakeSets.get(0).which, "home screen");
            JSONObject status = phone.json("changer_status");
            JSONObject last = status.getJSONObject("lastChange");
            long at = last.getLong("at");
            check(at >= before && at <= after, "the change's time");
            equal("{\"imageId\":11,\"imageName\":\"Wallpaper 11\",\"at\":" + at + ",\"where\":1}", last.toString(), "last change");
            equal(at + 60 * MINUTE, status.getLong("nextAt"), "the next change one interval on");
            equal(null, status.opt("failure"), "no failure");
            equal("{\"page\":1,\"index\":1}", status.getJSONObject("cursor").toString(), "the next place to look");
            equal("[{\"imageId\":11,\"imageName\":\"Wallpaper 11\",\"imageUpload\":\"11.jpg\",\"imageThumb\":\"t11.jpg\",\"at\":" + at + ",\"where\":1,\"by\":\"changer\"}]", phone.history().toString(), "history");
            check(!phone.device.getCacheDir().toPath().resolve("x").toFile().exists() && java.util.Arrays.stream(phone.device.getCacheDir().list()).noneMatch(n -> n.startsWith("changer-")), "no download left in the cache");
        }
    }

    @Test
    void walksTheFeedFromItsCursorPassingOverTheLastAndTheSkipped() throws Exception {
        // { cursor page, cursor index (the next place to look), last id (0: none), skipped id (0: none),
        //   shown on the home screen since, set by hand (0: none), id set, page after, index after }
        int[][] rows = {
            { 0, 0, 0, 0, 0, 101, 1, 1 },
            { 1, 1, 101, 0, 0, 102, 1, 2 },
            { 1, 20, 120, 0, 0, 201, 2, 1 },
            // Page 2 is short: the feed's end, so it starts again.
            { 2, 2, 202, 0, 0, 101, 1, 1 },
            { 1, 1, 101, 102, 0, 103, 1, 3 },
            // Back at the start the last one comes round: passed over while others exist.
            { 2, 2, 101, 0, 0, 102, 1, 2 },
            // What the person set by hand since is not set again either.
            { 1, 1, 101, 0, 102, 103, 1, 3 },
        };
        for (int[] row : rows) {
            try (FakeCatalogue catalogue = new FakeCatalogue()) {
                catalogue.feed("recent", 7, 1, range(101, 20)).feed("recent", 7, 2, 201, 202);
                Phone phone = new Phone().plan(catalogue, "");
                JSONObject status = new JSONObject();
                if (row[0] > 0) {
                    status.put("cursor", new JSONObject().put("page", row[0]).put("index", row[1]));
                }
                if (row[2] > 0) {
                    status.put("lastChange", new JSONObject().put("imageId", row[2]).put("imageName", "x").put("at", 1).put("where", 1));
                }
                if (row[3] > 0) {
                    status.put("skipped", new JSONArray().put(row[3]));
                }
                if (row[4] > 0) {
                    phone.put("wallpaper_history", "[{\"imageId\":" + row[4] + ",\"imageName\":\"x\",\"imageUpload\":\"x.jpg\",\"imageThumb\":\"x.jpg\",\"at\":2,\"where\":1,\"by\":\"hand\"}]");
                }
                phone.put("changer_status", status.toString());
                String what = "from " + row[0] + "/" + row[1] + " after " + row[2];
                equal(Result.success(), phone.runScheduled(0), what);
                equal(List.of(row[5]), phone.setIds(), what + ": set");
                equal("{\"page\":" + row[6] + ",\"index\":" + row[7] + "}", phone.json("changer_status").getJSONObject("cursor").toString(), what + ": cursor");
            }
        }
    }

    @Test
    void favouritesComeFromTheirRecordsAndTheOnlyOneMayComeAgain() throws Exception {
        try (FakeCatalogue catalogue = new FakeCatalogue()) {
            catalogue.feed("unused", 0, 1, 31, 32, 33);
            // 32 has no record: the job cannot know its picture and passes it over.
            Phone phone = new Phone().plan(catalogue, "").put("changer_plan", phone0Plan(catalogue, "favourites"))
                .put("bookmarks", "[\"31\",\"32\",\"33\"]")
                .put("bookmark_records", "[" + FakeCatalogue.record(33) + "," + FakeCatalogue.record(31) + "]");
            for (int i = 0; i < 3; i++) {
                equal(Result.success(), phone.runScheduled(0), "run " + i);
            }
            equal(List.of(31, 33, 31), phone.setIds(), "favourites in the order they were added, round again");
            check(catalogue.requests.stream().noneMatch(r -> r.startsWith("/api/")), "no feed asked");
            phone.put("bookmarks", "[\"33\"]");
            equal(Result.success(), phone.runScheduled(0), "one favourite left");
            equal(List.of(31, 33, 31, 33), phone.setIds(), "the only one, after another");
            equal(Result.success(), phone.runScheduled(0), "the only one again");
            equal(List.of(31, 33, 31, 33, 33), phone.setIds(), "set again: the source has no other");
        }
    }

    private static String phone0Plan(FakeCatalogue catalogue, String kind) {
        return "{\"enabled\":true,\"source\":{\"kind\":\"" + kind + "\"},\"everyMinutes\":60,\"where\":\"home\",\"unmeteredOnly\":false,\"chargingOnly\":false,\"catalogue\":{\"baseUrl\":\"" + catalogue.baseUrl() + "\"}}";
    }

    @Test
    void aFailedRunEndsInTheReasonAndTheRetryTheStatusLineShows() throws Exception {
        // { case, reason, skipped id or "" }
        String[][] rows = {
            { "failing server", "The catalogue did not answer", "" },
            { "server gone", "The catalogue did not answer", "" },
            { "no network", "No connection", "" },
            { "empty source", "The source has no wallpapers", "" },
            { "declared too large", "The picture is too large", "41" },
            { "streamed too large", "The picture is too large", "41" },
            { "not a picture", "Not a picture", "41" },
            { "picture gone", "The catalogue did not answer", "41" },
            { "metered", "Waiting for an unmetered network", "" },
            { "not charging", "Waiting for the charger", "" },
            { "not taken", "The wallpaper could not be set", "" },
        };
        for (String[] row : rows) {
            String what = row[0];
            try (FakeCatalogue catalogue = new FakeCatalogue()) {
                Phone phone = new Phone();
                String extra = "";
                if (!what.equals("empty source")) {
                    catalogue.feed("recent", 7, 1, 41);
                }
                FakeCatalogue.Picture picture = catalogue.picture(41);
                switch (what) {
                    case "failing server":
                        catalogue.pageStatus = 503;
                        break;
                    case "no network":
                        phone.connectivity.fakeActive(null, null);
                        break;
                    case "declared too large":
                        picture.declaredLength = ChangerCatalogue.PICTURE_BYTES + 1;
                        break;
                    case "streamed too large":
                        picture.streamed = ChangerCatalogue.PICTURE_BYTES;
                        break;
                    case "not a picture":
                        picture.bytes = "<html>Not found</html>".getBytes(java.nio.charset.StandardCharsets.UTF_8);
                        break;
                    case "picture gone":
                        picture.status = 404;
                        break;
                    case "metered":
                        phone.connectivity.fakeMetered(true);
                        extra = ",\"unmeteredOnly\":true";
                        break;
                    case "not charging":
                        ((BatteryManager) phone.device.services.get(Context.BATTERY_SERVICE)).fakeCharging(false);
                        extra = ",\"chargingOnly\":true";
                        break;
                    case "not taken":
                        phone.wallpapers.fakeAnswer = 0;
                        break;
                    default:
                        break;
                }
                phone.plan(catalogue, extra);
                if (what.equals("server gone")) {
                    catalogue.close();
                }
                long before = System.currentTimeMillis();
                equal(Result.retry(), phone.runScheduled(0), what + ": tried again after the back-off");
                long after = System.currentTimeMillis();
                JSONObject status = phone.json("changer_status");
                JSONObject failure = status.getJSONObject("failure");
                equal(row[1], failure.getString("reason"), what + ": reason");
                long at = failure.getLong("at");
                check(at >= before && at <= after, what + ": the failure's time");
                equal(at + 15 * MINUTE, failure.getLong("retryAt"), what + ": retry");
                equal(at + 15 * MINUTE, status.getLong("nextAt"), what + ": the next try");
                equal(null, status.opt("lastChange"), what + ": no change");
                JSONArray skipped = status.optJSONArray("skipped");
                equal(row[2].isEmpty() ? "[]" : "[" + row[2] + "]", skipped == null ? "[]" : skipped.toString(), what + ": skipped");
                equal(0, phone.history().length(), what + ": no history");
                if (!what.equals("not taken")) {
                    equal(0, phone.wallpapers.fakeSets.size(), what + ": nothing handed to the wallpaper manager");
                }
            }
        }
    }

    @Test
    void aPictureTheServerCannotGiveIsPassedOverForTheNextOne() throws Exception {
        try (FakeCatalogue catalogue = new FakeCatalogue()) {
            catalogue.feed("recent", 7, 1, 51, 52, 53);
            catalogue.picture(51).declaredLength = ChangerCatalogue.PICTURE_BYTES + 1;
            catalogue.picture(52).status = 410;
            Phone phone = new Phone().plan(catalogue, "");
            equal(Result.success(), phone.runScheduled(0), "run");
            equal(List.of(53), phone.setIds(), "the third one set");
            JSONObject status = phone.json("changer_status");
            equal("[51,52]", status.getJSONArray("skipped").toString(), "skipped");
            equal(null, status.opt("failure"), "no failure");
            // From the start again, the skipped ones are not asked for.
            phone.put("changer_status", new JSONObject(status.toString()).put("cursor", new JSONObject().put("page", 1).put("index", 0)).put("lastChange", JSONObject.NULL).toString());
            phone.put("wallpaper_history", "[]");
            catalogue.requests.clear();
            phone.runScheduled(0);
            check(catalogue.requests.stream().noneMatch(r -> r.equals("/upload/51.jpg") || r.equals("/upload/52.jpg")), "skipped ones not asked again: " + catalogue.requests);
        }
    }

    @Test
    void theBackOffDoublesUpToOneIntervalAndASuccessEndsIt() throws Exception {
        long[][] delays = {
            { 1, 60, 15 }, { 2, 60, 30 }, { 3, 60, 60 }, { 4, 60, 60 },
            { 1, 15, 15 }, { 2, 15, 15 }, { 5, 1440, 240 }, { 9, 1440, 1440 }, { 1000, 360, 360 },
        };
        for (long[] row : delays) {
            equal(row[2] * MINUTE, ChangerWorker.retryDelay((int) row[0], row[1] * MINUTE), row[0] + " failures at " + row[1] + " min");
        }
        try (FakeCatalogue catalogue = new FakeCatalogue()) {
            catalogue.feed("recent", 7, 1, 61, 62);
            catalogue.pageStatus = 503;
            Phone phone = new Phone().plan(catalogue, "");
            ChangerWork.schedule(phone.device);
            // { attempt, the run's result (0 retry, 1 success), minutes to the next try }
            int[][] runs = { { 0, 0, 15 }, { 1, 0, 30 }, { 2, 1, 60 }, { 0, 1, 60 } };
            for (int[] run : runs) {
                Result result = phone.work.fakeRunPeriodic(phone.device, ChangerWork.PERIODIC, run[0]);
                JSONObject failure = phone.json("changer_status").getJSONObject("failure");
                String what = "attempt " + run[0];
                equal(run[1] == 0 ? Result.retry() : Result.success(), result, what);
                equal(run[2] * MINUTE, failure.getLong("retryAt") - failure.getLong("at"), what + ": next try");
            }
            catalogue.pageStatus = 200;
            equal(Result.success(), phone.work.fakeRunPeriodic(phone.device, ChangerWork.PERIODIC, 0), "back");
            JSONObject status = phone.json("changer_status");
            equal(null, status.opt("failure"), "the failure gone");
            equal(61, status.getJSONObject("lastChange").getInt("imageId"), "changed");
            catalogue.pageStatus = 503;
            phone.work.fakeRunPeriodic(phone.device, ChangerWork.PERIODIC, 0);
            JSONObject again = phone.json("changer_status").getJSONObject("failure");
            equal(15 * MINUTE, again.getLong("retryAt") - again.getLong("at"), "a new streak starts at 15 min");
        }
    }

    @Test
    void setsEachScreenTheWayThePlanSaysWithTheKeptCrop() throws Exception {
        int both = WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;
        // { where, flags of each set, ids set, history's where (newest first), the last change's where }
        Object[][] rows = {
            { "home", List.of(WallpaperManager.FLAG_SYSTEM), List.of(71), "[1]", 1 },
            { "lock", List.of(WallpaperManager.FLAG_LOCK), List.of(71), "[2]", 2 },
            { "both", List.of(both), List.of(71), "[3]", 3 },
            { "both-different", List.of(WallpaperManager.FLAG_SYSTEM, WallpaperManager.FLAG_LOCK), List.of(71, 72), "[2,1]", 3 },
        };
        for (Object[] row : rows) {
            try (FakeCatalogue catalogue = new FakeCatalogue()) {
                catalogue.feed("recent", 7, 1, 71, 72, 73);
                Phone phone = new Phone().plan(catalogue, ",\"where\":\"" + row[0] + "\"")
                    .put("wallpaper_crops", "{\"71\":{\"left\":10,\"top\":0,\"right\":1090,\"bottom\":1920},\"72\":{\"left\":5,\"top\":5,\"right\":5,\"bottom\":9}}");
                equal(Result.success(), phone.runScheduled(0), row[0] + "");
                List<Integer> flags = new ArrayList<>();
                for (WallpaperManager.FakeSet set : phone.wallpapers.fakeSets) {
                    flags.add(set.which);
                }
                equal(row[1], flags, row[0] + ": flags");
                equal(row[2], phone.setIds(), row[0] + ": pictures");
                equal(new Rect(10, 0, 1090, 1920), phone.wallpapers.fakeSets.get(0).crop, row[0] + ": the kept crop");
                if (phone.wallpapers.fakeSets.size() > 1) {
                    equal(null, phone.wallpapers.fakeSets.get(1).crop, row[0] + ": an empty crop is no crop");
                }
                JSONArray history = phone.history();
                StringBuilder where = new StringBuilder("[");
                for (int i = 0; i < history.length(); i++) {
                    where.append(i == 0 ? "" : ",").append(history.optJSONObject(i).getInt("where"));
                }
                equal(row[3], where.append("]").toString(), row[0] + ": history");
                JSONObject last = phone.json("changer_status").getJSONObject("lastChange");
                equal(71, last.getInt("imageId"), row[0] + ": last change");
                equal(row[4], last.getInt("where"), row[0] + ": where the last change went");
            }
        }
    }

    @Test
    void theHistoryKeepsTheNewestHundred() throws Exception {
        try (FakeCatalogue catalogue = new FakeCatalogue()) {
            catalogue.feed("recent", 7, 1, 81, 82);
            StringBuilder old = new StringBuilder("[");
            for (int i = 0; i < 100; i++) {
                old.append(i == 0 ? "" : ",").append("{\"imageId\":").append(1000 + i).append(",\"by\":\"hand\"}");
            }
            Phone phone = new Phone().plan(catalogue, "").put("wallpaper_history", old.append("]").toString());
            phone.runScheduled(0);
            JSONArray history = phone.history();
            equal(100, history.length(), "entries");
            equal(81, history.optJSONObject(0).getInt("imageId"), "newest first");
            equal(1098, history.optJSONObject(99).getInt("imageId"), "the oldest gone");
        }
    }
}
