package app.wallpapercatalogue.device;

import android.content.Context;
import androidx.work.BackoffPolicy;
import androidx.work.Constraints;
import androidx.work.Data;
import androidx.work.ExistingPeriodicWorkPolicy;
import androidx.work.ExistingWorkPolicy;
import androidx.work.NetworkType;
import androidx.work.OneTimeWorkRequest;
import androidx.work.PeriodicWorkRequest;
import androidx.work.WorkManager;
import java.util.concurrent.TimeUnit;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The changer's work as WorkManager keeps it: one periodic work under a unique name, which the
 * system keeps across the app's closing, a reboot and an update, and a queue of one-time changes
 * asked for by hand, run one after another.
 */
final class ChangerWork {

    static final String PERIODIC = "wallpaper-changer";
    static final String ONCE = "wallpaper-changer-now";

    private ChangerWork() {}

    static PeriodicWorkRequest periodicRequest(ChangerPlan plan) {
        Constraints constraints = new Constraints.Builder()
            .setRequiredNetworkType(plan.unmeteredOnly ? NetworkType.UNMETERED : NetworkType.CONNECTED)
            .setRequiresCharging(plan.chargingOnly)
            .build();
        return new PeriodicWorkRequest.Builder(ChangerWorker.class, plan.everyMinutes, TimeUnit.MINUTES)
            .setConstraints(constraints)
            .setBackoffCriteria(BackoffPolicy.EXPONENTIAL, ChangerWorker.FIRST_RETRY_MILLIS, TimeUnit.MILLISECONDS)
            // The first change comes one interval after the changer is turned on.
            .setInitialDelay(plan.everyMinutes, TimeUnit.MINUTES)
            .build();
    }

    /** (Re)schedules the changer from its stored plan, or stops it when the plan is off. */
    static void schedule(Context context) {
        ChangerStore store = new ChangerStore(context);
        ChangerPlan plan = ChangerPlan.read(store.object(ChangerStore.PLAN));
        if (!plan.enabled) {
            cancel(context);
            return;
        }
        WorkManager.getInstance(context).enqueueUniquePeriodicWork(PERIODIC, ExistingPeriodicWorkPolicy.UPDATE, periodicRequest(plan));
        synchronized (ChangerRun.class) {
            JSONObject status = store.object(ChangerStore.STATUS);
            try {
                status.put("nextAt", System.currentTimeMillis() + plan.intervalMillis());
            } catch (JSONException e) {
                throw new IllegalStateException(e);
            }
            store.put(ChangerStore.STATUS, status);
        }
    }

    /** Stops the scheduled changes; the status then names no next change. */
    static void cancel(Context context) {
        WorkManager.getInstance(context).cancelUniqueWork(PERIODIC);
        ChangerStore store = new ChangerStore(context);
        synchronized (ChangerRun.class) {
            JSONObject status = store.object(ChangerStore.STATUS);
            status.remove("nextAt");
            JSONObject failure = status.optJSONObject("failure");
            if (failure != null) {
                failure.remove("retryAt");
            }
            store.put(ChangerStore.STATUS, status);
        }
    }

    /** Queues one change now, whatever the interval; `askedBy` says whose (ChangerWorker.BY_*). */
    static OneTimeWorkRequest changeNow(Context context, String askedBy) {
        OneTimeWorkRequest request = new OneTimeWorkRequest.Builder(ChangerWorker.class)
            .setInputData(new Data.Builder().putString(ChangerWorker.ASKED_BY, askedBy).build())
            .build();
        WorkManager.getInstance(context).enqueueUniqueWork(ONCE, ExistingWorkPolicy.APPEND_OR_REPLACE, request);
        return request;
    }
}
