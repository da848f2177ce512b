// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.work;

import android.annotation.AddedIn;
import java.util.UUID;

/** What WorkManager hands a worker it makes: the work's id, its input and the attempt. */
public final class WorkerParameters {
    final UUID id;
    final Data input;
    final int runAttemptCount;

    @AddedIn(AddedIn.FAKE)
    public WorkerParameters(UUID id, Data input, int runAttemptCount) {
        this.id = id;
        this.input = input;
        this.runAttemptCount = runAttemptCount;
    }
}
