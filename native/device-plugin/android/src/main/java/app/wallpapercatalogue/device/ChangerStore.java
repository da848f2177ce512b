package app.wallpapercatalogue.device;

import android.content.Context;
import android.content.SharedPreferences;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The changer's state in the app's own preference store (the file the app's preferences plugin
 * keeps, each key one JSON text), so the background job and the app read and write the same
 * keys. A missing or unreadable text reads as empty.
 */
final class ChangerStore {

    static final String FILE = "CapacitorStorage";
    static final String PLAN = "changer_plan";
    static final String STATUS = "changer_status";
    static final String HISTORY = "wallpaper_history";
    static final String CROPS = "wallpaper_crops";
    static final String BOOKMARKS = "bookmarks";
    static final String RECORDS = "bookmark_records";

    /** Entries the history keeps, newest first. */
    static final int HISTORY_LIMIT = 100;

    private final SharedPreferences prefs;

    ChangerStore(Context context) {
        prefs = context.getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    JSONObject object(String key) {
        String text = prefs.getString(key, null);
        if (text == null) {
            return new JSONObject();
        }
        try {
            return new JSONObject(text);
        } catch (JSONException e) {
            return new JSONObject();
        }
    }

    JSONArray array(String key) {
        String text = prefs.getString(key, null);
        if (text == null) {
            return new JSONArray();
        }
        try {
            return new JSONArray(text);
        } catch (JSONException e) {
            return new JSONArray();
        }
    }

    /** Written at once: the job's process may end as soon as it returns. */
    void put(String key, Object json) {
        prefs.edit().putString(key, json.toString()).commit();
    }

    /** Puts `entries` (in the order they were set) on top of the history, keeping the newest. */
    void prependHistory(List<JSONObject> entries) {
        JSONArray before = array(HISTORY);
        JSONArray after = new JSONArray();
        for (int i = entries.size() - 1; i >= 0 && after.length() < HISTORY_LIMIT; i--) {
            after.put(entries.get(i));
        }
        for (int i = 0; i < before.length() && after.length() < HISTORY_LIMIT; i++) {
            after.put(before.opt(i));
        }
        put(HISTORY, after);
    }
}
