package app.wallpapercatalogue.device;

import java.util.Arrays;
import org.json.JSONObject;

/** What the app asked the changer to do, read from its plan; anything unreadable takes a default. */
final class ChangerPlan {

    private static final int[] EVERY_MINUTES = { 15, 60, 180, 360, 720, 1440 };
    private static final String[] KINDS = { "favourites", "category", "recent", "featured", "popular", "random" };

    final boolean enabled;
    /** The source: one of KINDS. */
    final String kind;
    final int categoryId;
    final int everyMinutes;
    /** "home", "lock", "both" or "both-different". */
    final String where;
    final boolean unmeteredOnly;
    final boolean chargingOnly;
    /** The catalogue's base URL, ending in "/" (or empty when the app never had one). */
    final String baseUrl;

    private ChangerPlan(boolean enabled, String kind, int categoryId, int everyMinutes, String where, boolean unmeteredOnly, boolean chargingOnly, String baseUrl) {
        this.enabled = enabled;
        this.kind = kind;
        this.categoryId = categoryId;
        this.everyMinutes = everyMinutes;
        this.where = where;
        this.unmeteredOnly = unmeteredOnly;
        this.chargingOnly = chargingOnly;
        this.baseUrl = baseUrl;
    }

    static ChangerPlan read(JSONObject json) {
        JSONObject source = json.optJSONObject("source");
        String kind = source == null ? "favourites" : source.optString("kind", "favourites");
        if (!Arrays.asList(KINDS).contains(kind)) {
            kind = "favourites";
        }
        // A category without its id asks for category 0, as the app's request does: all of them.
        int categoryId = source == null ? 0 : Math.max(0, source.optInt("categoryId", 0));
        // An interval the app never offers is taken as the longest: never change more often than asked.
        int asked = json.optInt("everyMinutes", -1);
        int every = Arrays.stream(EVERY_MINUTES).anyMatch(allowed -> allowed == asked) ? asked : 1440;
        String where = json.optString("where", "home");
        if (!where.equals("home") && !where.equals("lock") && !where.equals("both") && !where.equals("both-different")) {
            where = "home";
        }
        JSONObject catalogue = json.optJSONObject("catalogue");
        String base = catalogue == null ? "" : catalogue.optString("baseUrl", "");
        if (!base.isEmpty() && !base.endsWith("/")) {
            base = base + "/";
        }
        return new ChangerPlan(json.optBoolean("enabled", false), kind, categoryId, every, where, json.optBoolean("unmeteredOnly", false), json.optBoolean("chargingOnly", false), base);
    }

    /** The same plan drawing on the favourites (the tile's change while the changer is off). */
    ChangerPlan fromFavourites() {
        return new ChangerPlan(enabled, "favourites", 0, everyMinutes, where, unmeteredOnly, chargingOnly, baseUrl);
    }

    long intervalMillis() {
        return everyMinutes * 60_000L;
    }

    /** The location codes to set, one picture each: both-different sets two. */
    int[] screens() {
        switch (where) {
            case "lock":
                return new int[] { 2 };
            case "both":
                return new int[] { 3 };
            case "both-different":
                return new int[] { 1, 2 };
            default:
                return new int[] { 1 };
        }
    }
}
