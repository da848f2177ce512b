package app.wallpapercatalogue.device;

import static app.wallpapercatalogue.device.FakeDevice.data;
import static app.wallpapercatalogue.device.JvmTests.check;
import static app.wallpapercatalogue.device.JvmTests.equal;

import android.content.Context;
import android.content.pm.ShortcutInfo;
import android.content.pm.ShortcutManager;
import android.service.quicksettings.Tile;
import app.wallpapercatalogue.device.ChangerWorkerTest.Phone;
import app.wallpapercatalogue.device.JvmTests.Test;
import androidx.work.BackoffPolicy;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.ExistingWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.OneTimeWorkRequest;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import com.getcapacitor.PluginCall;
import java.util.List;
import org.json.JSONObject;

/** The app's calls to the changer, and "Next Wallpaper" from the tile and the shortcut. */
final class WallpaperChangerPluginTest {

    private static final long MINUTE = 60_000L;

    private static String plan(FakeCatalogue catalogue, boolean enabled, int every, boolean unmetered, boolean charging) {
        return "{\"enabled\":" + enabled + ",\"source\":{\"kind\":\"category\",\"categoryId\":7},\"everyMinutes\":" + every + ",\"where\":\"home\",\"unmeteredOnly\":" + unmetered + ",\"chargingOnly\":" + charging + ",\"catalogue\":{\"baseUrl\":\"" + catalogue.baseUrl() + "\"}}";
    }

    @Test
    void scheduleEnqueuesTheUniquePeriodicWorkUnderThePlansConditions() throws Exception {
        // { every minutes, unmetered only, charging only, network wanted }
        Object[][] rows = {
            { 15, false, false, NetworkType.CONNECTED },
            { 360, true, false, NetworkType.UNMETERED },
            { 1440, false, true, NetworkType.CONNECTED },
        };
        for (Object[] row : rows) {
            try (FakeCatalogue catalogue = new FakeCatalogue()) {
                Phone phone = new Phone().put("changer_plan", plan(catalogue, true, (Integer) row[0], (Boolean) row[1], (Boolean) row[2]));
                WallpaperChangerPlugin plugin = phone.device.load(new WallpaperChangerPlugin());
                long before = System.currentTimeMillis();
                PluginCall call = phone.device.call(plugin, "schedule", data());
                long after = System.currentTimeMillis();
                String what = "every " + row[0];
                check(call.awaitAnswers(1, 10).get(0).success, what + ": scheduled");
                equal(1, phone.work.fakeEnqueued.size(), what + ": one enqueue");
                WorkManager.FakeEnqueue enqueued = phone.work.fakeEnqueued.get(0);
                equal("wallpaper-changer", enqueued.name, what + ": the unique name");
                equal(ExistingPeriodicWorkPolicy.UPDATE, enqueued.policy, what + ": an existing schedule is updated, not restarted");
                PeriodicWorkRequest request = (PeriodicWorkRequest) enqueued.request;
                long interval = (Integer) row[0] * MINUTE;
                equal(ChangerWorker.class, request.fakeWorkerClass(), what + ": the job");
                equal(interval, request.fakeIntervalMillis(), what + ": interval");
                equal(interval, request.fakeInitialDelayMillis(), what + ": the first change one interval on");
                equal(row[3], request.fakeConstraints().getRequiredNetworkType(), what + ": network");
                equal(row[2], request.fakeConstraints().requiresCharging(), what + ": charging");
                equal(BackoffPolicy.EXPONENTIAL, request.fakeBackoffPolicy(), what + ": back-off");
                equal(15 * MINUTE, request.fakeBackoffDelayMillis(), what + ": first retry");
                long next = phone.json("changer_status").getLong("nextAt");
                check(next >= before + interval && next <= after + interval, what + ": the status names the next change");
            }
        }
    }

    @Test
    void cancelAndAPlanTurnedOffStopTheWork() throws Exception {
        for (String how : new String[] { "cancel", "schedule off" }) {
            try (FakeCatalogue catalogue = new FakeCatalogue()) {
                catalogue.feed("recent", 7, 1, 91);
                Phone phone = new Phone().put("changer_plan", plan(catalogue, true, 60, false, false));
                WallpaperChangerPlugin plugin = phone.device.load(new WallpaperChangerPlugin());
                phone.device.call(plugin, "schedule", data()).awaitAnswers(1, 10);
                phone.put("changer_status", "{\"nextAt\":5,\"failure\":{\"reason\":\"No connection\",\"at\":1,\"retryAt\":5}}");
                if (how.equals("schedule off")) {
                    phone.put("changer_plan", plan(catalogue, false, 60, false, false));
                }
                PluginCall call = phone.device.call(plugin, how.equals("cancel") ? "cancel" : "schedule", data());
                check(call.awaitAnswers(1, 10).get(0).success, how + ": answered");
                equal(List.of("wallpaper-changer"), phone.work.fakeCancelled, how + ": cancelled");
                equal(null, phone.work.fakePeriodic("wallpaper-changer"), how + ": no periodic work left");
                equal("{\"failure\":{\"reason\":\"No connection\",\"at\":1}}", phone.json("changer_status").toString(), how + ": no next change named");
            }
        }
        // A run WorkManager had already started when the changer stopped changes nothing.
        try (FakeCatalogue catalogue = new FakeCatalogue()) {
            catalogue.feed("recent", 7, 1, 91);
            Phone phone = new Phone().put("changer_plan", plan(catalogue, true, 60, false, false));
            ChangerWork.schedule(phone.device);
            phone.put("changer_plan", plan(catalogue, false, 60, false, false));
            phone.work.fakeRunPeriodic(phone.device, ChangerWork.PERIODIC, 0);
            equal(0, phone.wallpapers.fakeSets.size(), "a left-over run sets nothing");
        }
    }

    @Test
    void changeNowRunsOneChangeAndAnswersWithTheStatusItLeft() throws Exception {
        try (FakeCatalogue catalogue = new FakeCatalogue()) {
            catalogue.feed("recent", 7, 1, 95, 96);
            // The changer is off: "Change Now" still draws on the source the screen shows.
            Phone phone = new Phone().put("changer_plan", plan(catalogue, false, 60, true, true));
            phone.connectivity.fakeMetered(true);
            WallpaperChangerPlugin plugin = phone.device.load(new WallpaperChangerPlugin());
            PluginCall call = phone.device.call(plugin, "changeNow", data());
            List<OneTimeWorkRequest> waiting = phone.work.fakePending(ChangerWork.ONCE);
            equal(1, waiting.size(), "one change queued");
            equal(ExistingWorkPolicy.APPEND_OR_REPLACE, phone.work.fakeEnqueued.get(0).policy, "queued behind any other");
            equal(NetworkType.NOT_REQUIRED, waiting.get(0).fakeConstraints().getRequiredNetworkType(), "asked for by hand: no condition");
            equal(0, call.answers().size(), "no answer before it ran");
            phone.work.fakeRunNext(phone.device, ChangerWork.ONCE);
            PluginCall.Answer answer = call.awaitAnswers(1, 10).get(0);
            check(answer.success, "answered");
            JSONObject status = (JSONObject) answer.data.get("status");
            equal(95, status.getJSONObject("lastChange").getInt("imageId"), "the status it left");
            equal(List.of(95), phone.setIds(), "set once");
            equal(null, status.opt("nextAt"), "no scheduled change named while the changer is off");

            // A failed change answers too, with its reason.
            catalogue.pageStatus = 503;
            PluginCall failed = phone.device.call(plugin, "changeNow", data());
            phone.work.fakeRunNext(phone.device, ChangerWork.ONCE);
            JSONObject after = (JSONObject) failed.awaitAnswers(1, 10).get(0).data.get("status");
            equal("The catalogue did not answer", after.getJSONObject("failure").getString("reason"), "the reason");
            equal(null, after.getJSONObject("failure").opt("retryAt"), "no retry named while the changer is off");
        }
    }

    @Test
    void theTileAndTheShortcutQueueOneChangeFromTheFavouritesWhileTheChangerIsOff() throws Exception {
        for (String from : new String[] { "tile", "shortcut" }) {
            try (FakeCatalogue catalogue = new FakeCatalogue()) {
                catalogue.feed("recent", 7, 1, 97).feed("unused", 0, 1, 98);
                Phone phone = new Phone().put("changer_plan", plan(catalogue, false, 60, false, false))
                    .put("bookmarks", "[\"98\"]")
                    .put("bookmark_records", "[" + FakeCatalogue.record(98) + "]");
                if (from.equals("tile")) {
                    NextWallpaperTileService service = new NextWallpaperTileService();
                    Tile tile = new Tile();
                    service.fakeBind(phone.device, tile);
                    service.onStartListening();
                    equal("Next Wallpaper", tile.getLabel(), "the tile's label");
                    equal(Tile.STATE_INACTIVE, tile.getState(), "a button, not a switch");
                    equal(1, tile.fakeUpdates(), "shown");
                    service.onClick();
                } else {
                    NextWallpaperActivity activity = new NextWallpaperActivity();
                    activity.fakeAttach(phone.device);
                    activity.onCreate(null);
                    check(activity.isFinishing(), "the shortcut's activity finishes at once");
                    equal(0, phone.device.started.size(), "the app does not open");
                }
                equal(1, phone.work.fakePending(ChangerWork.ONCE).size(), from + ": one change queued");
                phone.work.fakeRunNext(phone.device, ChangerWork.ONCE);
                equal(List.of(98), phone.setIds(), from + ": the favourite set");
                check(catalogue.requests.stream().noneMatch(r -> r.startsWith("/api/")), from + ": the feed not asked");
                equal("changer", phone.history().optJSONObject(0).getString("by"), from + ": in the history");
            }
        }
    }

    @Test
    void theAppPutsNextWallpaperOnItsIcon() throws Exception {
        Phone phone = new Phone();
        phone.device.load(new WallpaperChangerPlugin());
        List<ShortcutInfo> shortcuts = ((ShortcutManager) phone.device.services.get(Context.SHORTCUT_SERVICE)).getDynamicShortcuts();
        equal(1, shortcuts.size(), "one shortcut");
        ShortcutInfo shortcut = shortcuts.get(0);
        equal("Next Wallpaper", shortcut.getShortLabel(), "label");
        equal(NextWallpaperActivity.class, shortcut.getIntent().fakeTarget(), "the no-window activity");
        equal(R.drawable.ic_next_wallpaper, shortcut.fakeIcon().getResId(), "its own icon");
        phone.device.load(new WallpaperChangerPlugin());
        equal(1, ((ShortcutManager) phone.device.services.get(Context.SHORTCUT_SERVICE)).getDynamicShortcuts().size(), "published once, whatever the starts");
    }
}
