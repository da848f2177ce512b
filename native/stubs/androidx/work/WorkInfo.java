// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.work;

import android.annotation.AddedIn;
import java.util.UUID;

public final class WorkInfo {
    public enum State {
        ENQUEUED,
        RUNNING,
        SUCCEEDED,
        FAILED,
        BLOCKED,
        CANCELLED;

        public boolean isFinished() {
            return this == SUCCEEDED || this == FAILED || this == CANCELLED;
        }
    }

    private final UUID id;
    private final State state;

    @AddedIn(AddedIn.FAKE)
    public WorkInfo(UUID id, State state) {
        this.id = id;
        this.state = state;
    }

    public UUID getId() {
        return id;
    }

    public State getState() {
        return state;
    }
}
