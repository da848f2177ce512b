// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.work;

import android.content.Context;
import java.util.UUID;

public abstract class ListenableWorker {
    /** How a run ended: done, to be tried again after the back-off, or failed for good. */
    public abstract static class Result {
        private final String kind;

        Result(String kind) {
            this.kind = kind;
        }

        public static Result success() {
            return new Success();
        }

        public static Result retry() {
            return new Retry();
        }

        public static Result failure() {
            return new Failure();
        }

        @Override
        public boolean equals(Object other) {
            return other instanceof Result && ((Result) other).kind.equals(kind);
        }

        @Override
        public int hashCode() {
            return kind.hashCode();
        }

        @Override
        public String toString() {
            return kind;
        }

        public static final class Success extends Result {
            Success() {
                super("Success");
            }
        }

        public static final class Retry extends Result {
            Retry() {
                super("Retry");
            }
        }

        public static final class Failure extends Result {
            Failure() {
                super("Failure");
            }
        }
    }

    private final Context context;
    private final WorkerParameters params;

    public ListenableWorker(Context appContext, WorkerParameters workerParams) {
        context = appContext;
        params = workerParams;
    }

    public final Context getApplicationContext() {
        return context;
    }

    public final UUID getId() {
        return params.id;
    }

    public final Data getInputData() {
        return params.input;
    }

    public final int getRunAttemptCount() {
        return params.runAttemptCount;
    }
}
