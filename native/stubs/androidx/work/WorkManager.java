// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.work;

import android.annotation.AddedIn;
import android.content.Context;
import androidx.lifecycle.LiveData;
import java.lang.reflect.InvocationTargetException;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.UUID;

/**
 * Records the work it is given, by unique name, and runs it when a test says: the worker is made
 * as WorkManager makes it (its (Context, WorkerParameters) constructor), its doWork() runs on the
 * caller's thread, and the work's info is posted to whoever observes it.
 */
public class WorkManager {
    private static WorkManager instance = new WorkManager();

    /** One enqueue call. */
    @AddedIn(AddedIn.FAKE)
    public static final class FakeEnqueue {
        public final String name;
        public final Object policy;
        public final WorkRequest request;

        FakeEnqueue(String name, Object policy, WorkRequest request) {
            this.name = name;
            this.policy = policy;
            this.request = request;
        }
    }

    @AddedIn(AddedIn.FAKE)
    public final List<FakeEnqueue> fakeEnqueued = new ArrayList<>();

    @AddedIn(AddedIn.FAKE)
    public final List<String> fakeCancelled = new ArrayList<>();

    private final Map<String, PeriodicWorkRequest> periodic = new LinkedHashMap<>();
    private final Map<String, List<OneTimeWorkRequest>> pending = new LinkedHashMap<>();
    private final Map<UUID, LiveData<WorkInfo>> infos = new HashMap<>();

    /** A fresh WorkManager for the next test. */
    @AddedIn(AddedIn.FAKE)
    public static WorkManager fakeReset() {
        instance = new WorkManager();
        return instance;
    }

    public static WorkManager getInstance(Context context) {
        return instance;
    }

    public Operation enqueueUniquePeriodicWork(String uniqueWorkName, ExistingPeriodicWorkPolicy existingPeriodicWorkPolicy, PeriodicWorkRequest periodicWork) {
        fakeEnqueued.add(new FakeEnqueue(uniqueWorkName, existingPeriodicWorkPolicy, periodicWork));
        if (existingPeriodicWorkPolicy != ExistingPeriodicWorkPolicy.KEEP || !periodic.containsKey(uniqueWorkName)) {
            periodic.put(uniqueWorkName, periodicWork);
        }
        return new Operation() {};
    }

    public Operation enqueueUniqueWork(String uniqueWorkName, ExistingWorkPolicy existingWorkPolicy, OneTimeWorkRequest work) {
        fakeEnqueued.add(new FakeEnqueue(uniqueWorkName, existingWorkPolicy, work));
        List<OneTimeWorkRequest> chain = pending.computeIfAbsent(uniqueWorkName, name -> new ArrayList<>());
        if (existingWorkPolicy == ExistingWorkPolicy.KEEP && !chain.isEmpty()) {
            return new Operation() {};
        }
        if (existingWorkPolicy == ExistingWorkPolicy.REPLACE) {
            for (OneTimeWorkRequest replaced : chain) {
                post(replaced.getId(), WorkInfo.State.CANCELLED);
            }
            chain.clear();
        }
        chain.add(work);
        post(work.getId(), WorkInfo.State.ENQUEUED);
        return new Operation() {};
    }

    public Operation cancelUniqueWork(String uniqueWorkName) {
        fakeCancelled.add(uniqueWorkName);
        periodic.remove(uniqueWorkName);
        List<OneTimeWorkRequest> chain = pending.remove(uniqueWorkName);
        if (chain != null) {
            for (OneTimeWorkRequest cancelled : chain) {
                post(cancelled.getId(), WorkInfo.State.CANCELLED);
            }
        }
        return new Operation() {};
    }

    public LiveData<WorkInfo> getWorkInfoByIdLiveData(UUID id) {
        return infos.computeIfAbsent(id, key -> new LiveData<>());
    }

    private void post(UUID id, WorkInfo.State state) {
        getWorkInfoByIdLiveData(id).fakePost(new WorkInfo(id, state));
    }

    /** The periodic work under `name`, or null. */
    @AddedIn(AddedIn.FAKE)
    public PeriodicWorkRequest fakePeriodic(String name) {
        return periodic.get(name);
    }

    /** The one-time work waiting under `name`, oldest first. */
    @AddedIn(AddedIn.FAKE)
    public List<OneTimeWorkRequest> fakePending(String name) {
        return new ArrayList<>(pending.getOrDefault(name, List.of()));
    }

    /** Runs the periodic work under `name` once, as its `runAttemptCount`th retry. */
    @AddedIn(AddedIn.FAKE)
    public ListenableWorker.Result fakeRunPeriodic(Context context, String name, int runAttemptCount) {
        PeriodicWorkRequest request = periodic.get(name);
        if (request == null) {
            throw new IllegalStateException("No periodic work " + name);
        }
        return run(context, request, runAttemptCount);
    }

    /** Runs the oldest one-time work under `name` and posts how it ended. */
    @AddedIn(AddedIn.FAKE)
    public ListenableWorker.Result fakeRunNext(Context context, String name) {
        List<OneTimeWorkRequest> chain = pending.get(name);
        if (chain == null || chain.isEmpty()) {
            throw new IllegalStateException("No one-time work waits under " + name);
        }
        OneTimeWorkRequest request = chain.remove(0);
        post(request.getId(), WorkInfo.State.RUNNING);
        ListenableWorker.Result result = run(context, request, 0);
        if (result.equals(ListenableWorker.Result.retry())) {
            chain.add(0, request);
            post(request.getId(), WorkInfo.State.ENQUEUED);
        } else {
            post(request.getId(), result.equals(ListenableWorker.Result.failure()) ? WorkInfo.State.FAILED : WorkInfo.State.SUCCEEDED);
        }
        return result;
    }

    private static ListenableWorker.Result run(Context context, WorkRequest request, int runAttemptCount) {
        try {
            Worker worker = (Worker) request.workerClass
                .getConstructor(Context.class, WorkerParameters.class)
                .newInstance(context, new WorkerParameters(request.getId(), request.input, runAttemptCount));
            return worker.doWork();
        } catch (InvocationTargetException e) {
            throw new IllegalStateException("The worker could not be made", e.getCause());
        } catch (ReflectiveOperationException e) {
            throw new IllegalStateException("WorkManager cannot make " + request.workerClass, e);
        }
    }
}
