package app.wallpapercatalogue.device;

import androidx.lifecycle.LiveData;
import androidx.lifecycle.Observer;
import androidx.work.OneTimeWorkRequest;
import androidx.work.WorkInfo;
import androidx.work.WorkManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;

/**
 * The app's handle on the background changer: the plan and the status live in the preference
 * store the app writes, so the calls carry no data. It also puts "Next Wallpaper" on the app's
 * icon as a launcher shortcut.
 */
@CapacitorPlugin(name = "WallpaperChanger")
public class WallpaperChangerPlugin extends Plugin {

    @Override
    public void load() {
        NextWallpaperActivity.publishShortcut(getContext());
    }

    @PluginMethod
    public void schedule(PluginCall call) {
        try {
            ChangerWork.schedule(getContext());
            call.resolve();
        } catch (RuntimeException e) {
            call.reject(PictureData.messageOf(e), e);
        }
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        try {
            ChangerWork.cancel(getContext());
            call.resolve();
        } catch (RuntimeException e) {
            call.reject(PictureData.messageOf(e), e);
        }
    }

    /** One change now; answers with the status it left once it has ended. */
    @PluginMethod
    public void changeNow(PluginCall call) {
        final LiveData<WorkInfo> info;
        try {
            OneTimeWorkRequest request = ChangerWork.changeNow(getContext(), ChangerWorker.BY_APP);
            info = WorkManager.getInstance(getContext()).getWorkInfoByIdLiveData(request.getId());
        } catch (RuntimeException e) {
            call.reject(PictureData.messageOf(e), e);
            return;
        }
        // LiveData is observed on the main thread.
        getBridge().executeOnMainThread(() -> info.observeForever(new Observer<WorkInfo>() {
            @Override
            public void onChanged(WorkInfo work) {
                if (work == null || !work.getState().isFinished()) {
                    return;
                }
                info.removeObserver(this);
                if (work.getState() == WorkInfo.State.CANCELLED) {
                    call.reject("The change was cancelled");
                    return;
                }
                try {
                    JSObject status = new JSObject(new ChangerStore(getContext()).object(ChangerStore.STATUS).toString());
                    call.resolve(new JSObject().put("status", status));
                } catch (JSONException | RuntimeException e) {
                    call.reject(PictureData.messageOf(e), e);
                }
            }
        }));
    }
}
