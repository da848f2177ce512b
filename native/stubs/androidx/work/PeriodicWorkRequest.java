// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.work;

import android.annotation.AddedIn;
import java.util.concurrent.TimeUnit;

public final class PeriodicWorkRequest extends WorkRequest {
    public static final long MIN_PERIODIC_INTERVAL_MILLIS = 15 * 60 * 1000L;

    public static final class Builder extends WorkRequest.Builder<Builder, PeriodicWorkRequest> {
        final long intervalMillis;

        public Builder(Class<? extends ListenableWorker> workerClass, long repeatInterval, TimeUnit repeatIntervalTimeUnit) {
            super(workerClass);
            // Shorter periods are raised to the minimum, as WorkManager does.
            intervalMillis = Math.max(MIN_PERIODIC_INTERVAL_MILLIS, repeatIntervalTimeUnit.toMillis(repeatInterval));
        }

        @Override
        Builder getThis() {
            return this;
        }

        @Override
        PeriodicWorkRequest buildInternal() {
            return new PeriodicWorkRequest(this);
        }
    }

    private final long intervalMillis;

    PeriodicWorkRequest(Builder builder) {
        super(builder);
        intervalMillis = builder.intervalMillis;
    }

    @AddedIn(AddedIn.FAKE)
    public long fakeIntervalMillis() {
        return intervalMillis;
    }
}
