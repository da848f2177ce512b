package app.wallpapercatalogue.device;

import android.content.Context;
import androidx.work.Worker;
import androidx.work.WorkerParameters;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The changer's background job, run by WorkManager on its own thread with no WebView and no
 * bridge: everything it needs is in the app's preference store and the catalogue. It never
 * shows an ad. A scheduled run that fails is tried again after 15 min, 30 min, 1 h, … but never
 * later than one interval; one asked for by hand (the app's "Change Now", the tile, the
 * shortcut) runs once and leaves its outcome in the status for the app to show.
 */
public class ChangerWorker extends Worker {

    /** The input key naming who asked for a one-time change; absent in the scheduled runs. */
    static final String ASKED_BY = "askedBy";
    /** The app's "Change Now": the plan's source, whether or not the changer is on. */
    static final String BY_APP = "app";
    /** The tile or the shortcut: the plan's source, or the favourites while the changer is off. */
    static final String BY_SHORTCUT = "shortcut";

    static final long FIRST_RETRY_MILLIS = 15 * 60_000L;

    public ChangerWorker(Context context, WorkerParameters params) {
        super(context, params);
    }

    /** How long after its `failures`th failure in a row a scheduled run is tried again. */
    static long retryDelay(int failures, long intervalMillis) {
        long delay = FIRST_RETRY_MILLIS << Math.min(Math.max(0, failures - 1), 20);
        return Math.min(delay, intervalMillis);
    }

    @Override
    public Result doWork() {
        String askedBy = getInputData().getString(ASKED_BY);
        Context context = getApplicationContext();
        // One change at a time: a tap during a scheduled run waits for it to end.
        synchronized (ChangerRun.class) {
            ChangerStore store = new ChangerStore(context);
            ChangerPlan plan = ChangerPlan.read(store.object(ChangerStore.PLAN));
            if (askedBy == null && !plan.enabled) {
                // Left over from before the changer was stopped: nothing to do.
                return Result.success();
            }
            if (BY_SHORTCUT.equals(askedBy) && !plan.enabled) {
                plan = plan.fromFavourites();
            }
            long now = System.currentTimeMillis();
            JSONObject status = store.object(ChangerStore.STATUS);
            JSONObject before = status.optJSONObject("failure");
            // A streak of failed scheduled runs that already waits a whole interval goes on at that.
            boolean capped = before != null && before.optLong("retryAt", 0) - before.optLong("at", 0) >= plan.intervalMillis();
            String unmet = askedBy == null ? ChangerRun.unmetCondition(context, plan) : null;
            String reason = unmet != null ? unmet : new ChangerRun(context, store, plan).run(status, now).reason;
            try {
                Result result = Result.success();
                if (reason == null) {
                    status.remove("failure");
                    if (askedBy == null) {
                        status.put("nextAt", now + plan.intervalMillis());
                    }
                } else {
                    JSONObject failure = new JSONObject().put("reason", reason).put("at", now);
                    if (askedBy == null) {
                        // WorkManager counts the retries; past one interval they end with the period.
                        int failures = getRunAttemptCount() == 0 && capped ? Integer.MAX_VALUE / 2 : getRunAttemptCount() + 1;
                        long delay = retryDelay(failures, plan.intervalMillis());
                        // WorkManager's own back-off brings the next try while it is shorter than
                        // the interval; past that the next period does.
                        result = delay < plan.intervalMillis() ? Result.retry() : Result.success();
                        failure.put("retryAt", now + delay);
                        status.put("nextAt", now + delay);
                    } else if (plan.enabled && status.optLong("nextAt", 0) > now) {
                        failure.put("retryAt", status.optLong("nextAt", 0));
                    }
                    status.put("failure", failure);
                }
                store.put(ChangerStore.STATUS, status);
                // A change asked for by hand always ends: its outcome is in the status, and a later
                // tap queued behind it still runs.
                return result;
            } catch (JSONException e) {
                return Result.failure();
            }
        }
    }
}
