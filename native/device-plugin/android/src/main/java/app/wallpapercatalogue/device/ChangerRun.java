package app.wallpapercatalogue.device;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Rect;
import android.net.ConnectivityManager;
import app.wallpapercatalogue.device.ChangerCatalogue.Candidate;
import app.wallpapercatalogue.device.ChangerCatalogue.Failure;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.UUID;
import org.json.JSONArray;
import org.json.JSONObject;

/**
 * One change: the next wallpaper of the plan's source for each screen the plan names, through
 * the checks "Set As" makes (the size cap, the picture's signature, the kept crop), set by the
 * wallpaper manager. It goes on from the source's cursor (the next place to look), never sets
 * what the screens show again while the source has others, and passes over pictures the server
 * could not give before.
 */
final class ChangerRun {

    // The status line's reasons, as the app shows them.
    static final String NO_CONNECTION = "No connection";
    static final String WAIT_UNMETERED = "Waiting for an unmetered network";
    static final String WAIT_CHARGER = "Waiting for the charger";
    static final String NO_ANSWER = "The catalogue did not answer";
    static final String TOO_LARGE = "The picture is too large";
    static final String NOT_PICTURE = "Not a picture";
    static final String EMPTY = "The source has no wallpapers";
    static final String NOT_SET = "The wallpaper could not be set";

    /** Pictures refused in one run before it gives up: a run never walks a whole bad feed. */
    static final int PICTURE_TRIES = 5;
    /** Page requests in one run. */
    static final int PAGE_REQUESTS = 5;
    /** Skipped ids kept; the oldest go first. */
    static final int SKIPPED_LIMIT = 500;

    /** How a run ended: what it set, in order, and the reason when it stopped short. */
    static final class Outcome {
        final List<Candidate> set = new ArrayList<>();
        final List<Integer> where = new ArrayList<>();
        String reason;
    }

    private final Context context;
    private final ChangerStore store;
    private final ChangerPlan plan;
    private final ChangerCatalogue catalogue;
    private final boolean random;
    private final Map<Integer, List<Candidate>> pages = new HashMap<>();
    private final LinkedHashSet<Integer> skipped = new LinkedHashSet<>();
    private int page = 1;
    private int index = -1;
    private int requests;

    ChangerRun(Context context, ChangerStore store, ChangerPlan plan) {
        this.context = context;
        this.store = store;
        this.plan = plan;
        this.catalogue = new ChangerCatalogue(plan.baseUrl);
        this.random = plan.kind.equals("random");
    }

    /**
     * The reason the plan's conditions keep a scheduled change from running now, or null.
     * WorkManager holds the work until they are met; this is for a system that runs it anyway.
     */
    static String unmetCondition(Context context, ChangerPlan plan) {
        ConnectivityManager connectivity = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
        if (plan.unmeteredOnly && connectivity != null && connectivity.isActiveNetworkMetered()) {
            return WAIT_UNMETERED;
        }
        if (plan.chargingOnly) {
            android.os.BatteryManager battery = (android.os.BatteryManager) context.getSystemService(Context.BATTERY_SERVICE);
            if (battery != null && !battery.isCharging()) {
                return WAIT_CHARGER;
            }
        }
        return null;
    }

    /** Runs the change against `status` and writes the cursor, skipped ids, last change and history into it. */
    Outcome run(JSONObject status, long now) {
        JSONObject cursor = status.optJSONObject("cursor");
        if (cursor != null && !random) {
            page = Math.max(1, cursor.optInt("page", 1));
            index = Math.max(0, cursor.optInt("index", 0)) - 1;
        }
        JSONArray before = status.optJSONArray("skipped");
        for (int i = 0; before != null && i < before.length(); i++) {
            if (before.opt(i) instanceof Number) {
                skipped.add(((Number) before.opt(i)).intValue());
            }
        }
        Set<Integer> avoid = shownNow(status);
        Outcome outcome = new Outcome();
        try {
            ConnectivityManager connectivity = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
            if (connectivity != null && connectivity.getActiveNetwork() == null) {
                throw new Failure(NO_CONNECTION, false);
            }
            if (plan.baseUrl.isEmpty()) {
                throw new Failure(NO_ANSWER, false);
            }
            for (int screen : plan.screens()) {
                File file = new File(context.getCacheDir(), "changer-" + UUID.randomUUID() + ".part");
                try {
                    Candidate picture = next(avoid, file);
                    set(file, picture, screen);
                    outcome.set.add(picture);
                    outcome.where.add(screen);
                    avoid.add(picture.imageId);
                } finally {
                    file.delete();
                }
            }
        } catch (Failure failure) {
            ConnectivityManager connectivity = (ConnectivityManager) context.getSystemService(Context.CONNECTIVITY_SERVICE);
            boolean offline = connectivity != null && connectivity.getActiveNetwork() == null;
            outcome.reason = failure.reason.equals(NO_ANSWER) && !failure.pictureOnly && offline ? NO_CONNECTION : failure.reason;
        }
        write(status, outcome, now);
        return outcome;
    }

    /**
     * What the screens the plan sets show now, as far as the app knows: the latest history entry
     * on each (set by hand or by the changer) and the last change.
     */
    private Set<Integer> shownNow(JSONObject status) {
        Set<Integer> shown = new HashSet<>();
        JSONObject last = status.optJSONObject("lastChange");
        if (last != null && last.opt("imageId") instanceof Number) {
            shown.add(last.optInt("imageId", 0));
        }
        JSONArray history = store.array(ChangerStore.HISTORY);
        for (int screen = 1; screen <= 2; screen++) {
            boolean covered = false;
            for (int code : plan.screens()) {
                covered |= code == 3 || code == screen;
            }
            for (int i = 0; covered && i < history.length(); i++) {
                JSONObject entry = history.optJSONObject(i);
                int where = entry == null ? 0 : entry.optInt("where", 0);
                if (where == screen || where == 3) {
                    if (entry.opt("imageId") instanceof Number) {
                        shown.add(entry.optInt("imageId", 0));
                    }
                    break;
                }
            }
        }
        return shown;
    }

    /** The next picture from the cursor, downloaded into `file` and checked. */
    private Candidate next(Set<Integer> avoid, File file) throws Failure {
        int at = page;
        int i = random ? 0 : index + 1;
        boolean wrapped = false;
        int tries = 0;
        String refused = null;
        Candidate again = null;
        while (true) {
            List<Candidate> posts = posts(at);
            if (i >= posts.size()) {
                // A short page is the feed's end; a full one may have another after it.
                boolean end = random || plan.kind.equals("favourites") || posts.size() < ChangerCatalogue.COUNT;
                if (!end && requests < PAGE_REQUESTS) {
                    at++;
                    i = 0;
                    continue;
                }
                if (end && !wrapped && !random && requests < PAGE_REQUESTS) {
                    wrapped = true;
                    at = 1;
                    i = 0;
                    continue;
                }
                if (again != null) {
                    // The source has no other wallpaper: the last one is set again.
                    Candidate only = again;
                    again = null;
                    try {
                        catalogue.download(only, file);
                        return only;
                    } catch (Failure failure) {
                        skip(only, failure);
                        throw failure;
                    }
                }
                throw new Failure(refused != null ? refused : EMPTY, false);
            }
            Candidate candidate = posts.get(i);
            if (skipped.contains(candidate.imageId)) {
                i++;
                continue;
            }
            if (avoid.contains(candidate.imageId)) {
                if (again == null) {
                    again = candidate;
                }
                i++;
                continue;
            }
            try {
                catalogue.download(candidate, file);
                page = at;
                index = i;
                return candidate;
            } catch (Failure failure) {
                skip(candidate, failure);
                refused = failure.reason;
                if (++tries >= PICTURE_TRIES) {
                    throw failure;
                }
                i++;
            }
        }
    }

    /** A picture at fault is not asked for again; any other failure ends the run as it is. */
    private void skip(Candidate candidate, Failure failure) throws Failure {
        if (!failure.pictureOnly) {
            throw failure;
        }
        skipped.add(candidate.imageId);
    }

    private List<Candidate> posts(int at) throws Failure {
        List<Candidate> known = pages.get(at);
        if (known != null) {
            return known;
        }
        List<Candidate> posts = plan.kind.equals("favourites") ? (at == 1 ? favourites() : List.of()) : catalogue.page(plan.kind, plan.categoryId, at);
        requests++;
        pages.put(at, posts);
        return posts;
    }

    /** The favourites in the order they were added, from their stored records. */
    private List<Candidate> favourites() {
        Map<Integer, Candidate> records = new HashMap<>();
        JSONArray stored = store.array(ChangerStore.RECORDS);
        for (int i = 0; i < stored.length(); i++) {
            Candidate record = Candidate.of(stored.optJSONObject(i));
            if (record != null) {
                records.put(record.imageId, record);
            }
        }
        List<Candidate> favourites = new ArrayList<>();
        JSONArray ids = store.array(ChangerStore.BOOKMARKS);
        for (int i = 0; i < ids.length(); i++) {
            Object id = ids.opt(i);
            Integer imageId = null;
            if (id instanceof Number) {
                imageId = ((Number) id).intValue();
            } else if (id instanceof String && ((String) id).matches("\\d{1,9}")) {
                imageId = Integer.parseInt((String) id);
            }
            // A favourite without its record cannot be fetched without the app: passed over.
            Candidate record = imageId == null ? null : records.get(imageId);
            if (record != null) {
                favourites.add(record);
            }
        }
        return favourites;
    }

    private void set(File file, Candidate picture, int screen) throws Failure {
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            throw new Failure(NOT_SET, false);
        }
        try (InputStream in = new FileInputStream(file)) {
            if (manager.setStream(in, cropOf(picture.imageId), true, WallpaperPlugin.flagsFor(screen)) == 0) {
                throw new Failure(NOT_SET, false);
            }
        } catch (IOException | RuntimeException e) {
            throw new Failure(NOT_SET, false);
        }
    }

    /** The crop kept for the picture when "Adjust..." set it, or null for the whole picture. */
    private Rect cropOf(int imageId) {
        JSONObject crop = store.object(ChangerStore.CROPS).optJSONObject(Integer.toString(imageId));
        try {
            return WallpaperPlugin.cropOf(crop);
        } catch (IllegalArgumentException badCrop) {
            // A kept crop that no longer reads as one: the whole picture, as without one.
            return null;
        }
    }

    private void write(JSONObject status, Outcome outcome, long now) {
        try {
            if (!random) {
                status.put("cursor", new JSONObject().put("page", page).put("index", index + 1));
            }
            List<Integer> kept = new ArrayList<>(skipped);
            JSONArray ids = new JSONArray();
            for (int id : kept.subList(Math.max(0, kept.size() - SKIPPED_LIMIT), kept.size())) {
                ids.put(id);
            }
            status.put("skipped", ids);
            if (outcome.set.isEmpty()) {
                return;
            }
            Candidate first = outcome.set.get(0);
            // Two pictures, one a screen, changed both screens.
            int where = outcome.set.size() == 2 ? 3 : outcome.where.get(0);
            status.put("lastChange", new JSONObject().put("imageId", first.imageId).put("imageName", first.imageName).put("at", now).put("where", where));
            List<JSONObject> entries = new ArrayList<>();
            for (int i = 0; i < outcome.set.size(); i++) {
                Candidate picture = outcome.set.get(i);
                entries.add(new JSONObject().put("imageId", picture.imageId).put("imageName", picture.imageName).put("imageUpload", picture.imageUpload).put("imageThumb", picture.imageThumb).put("at", now).put("where", outcome.where.get(i)).put("by", "changer"));
            }
            store.prependHistory(entries);
        } catch (org.json.JSONException e) {
            throw new IllegalStateException(e);
        }
    }
}
