// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.work;

import android.annotation.AddedIn;
import java.util.UUID;
import java.util.concurrent.TimeUnit;

/** A unit of work for WorkManager: the worker class and what it runs under. */
public abstract class WorkRequest {
    public static final long DEFAULT_BACKOFF_DELAY_MILLIS = 30_000L;
    public static final long MAX_BACKOFF_MILLIS = 5 * 60 * 60 * 1000L;
    public static final long MIN_BACKOFF_MILLIS = 10_000L;

    public abstract static class Builder<B extends Builder<?, ?>, W extends WorkRequest> {
        final Class<? extends ListenableWorker> workerClass;
        Constraints constraints = Constraints.NONE;
        BackoffPolicy backoffPolicy = BackoffPolicy.EXPONENTIAL;
        long backoffDelayMillis = DEFAULT_BACKOFF_DELAY_MILLIS;
        long initialDelayMillis;
        Data input = Data.EMPTY;

        Builder(Class<? extends ListenableWorker> workerClass) {
            this.workerClass = workerClass;
        }

        abstract B getThis();

        abstract W buildInternal();

        public final B setConstraints(Constraints constraints) {
            this.constraints = constraints;
            return getThis();
        }

        public final B setBackoffCriteria(BackoffPolicy backoffPolicy, long backoffDelay, TimeUnit timeUnit) {
            this.backoffPolicy = backoffPolicy;
            this.backoffDelayMillis = Math.max(MIN_BACKOFF_MILLIS, Math.min(MAX_BACKOFF_MILLIS, timeUnit.toMillis(backoffDelay)));
            return getThis();
        }

        public B setInitialDelay(long duration, TimeUnit timeUnit) {
            initialDelayMillis = timeUnit.toMillis(duration);
            return getThis();
        }

        public final B setInputData(Data inputData) {
            input = inputData;
            return getThis();
        }

        public final W build() {
            return buildInternal();
        }
    }

    private final UUID id = UUID.randomUUID();
    final Class<? extends ListenableWorker> workerClass;
    final Constraints constraints;
    final BackoffPolicy backoffPolicy;
    final long backoffDelayMillis;
    final long initialDelayMillis;
    final Data input;

    WorkRequest(Builder<?, ?> builder) {
        workerClass = builder.workerClass;
        constraints = builder.constraints;
        backoffPolicy = builder.backoffPolicy;
        backoffDelayMillis = builder.backoffDelayMillis;
        initialDelayMillis = builder.initialDelayMillis;
        input = builder.input;
    }

    public UUID getId() {
        return id;
    }

    @AddedIn(AddedIn.FAKE)
    public Class<? extends ListenableWorker> fakeWorkerClass() {
        return workerClass;
    }

    @AddedIn(AddedIn.FAKE)
    public Constraints fakeConstraints() {
        return constraints;
    }

    @AddedIn(AddedIn.FAKE)
    public BackoffPolicy fakeBackoffPolicy() {
        return backoffPolicy;
    }

    @AddedIn(AddedIn.FAKE)
    public long fakeBackoffDelayMillis() {
        return backoffDelayMillis;
    }

    @AddedIn(AddedIn.FAKE)
    public long fakeInitialDelayMillis() {
        return initialDelayMillis;
    }

    @AddedIn(AddedIn.FAKE)
    public Data fakeInputData() {
        return input;
    }
}
