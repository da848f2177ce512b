package app.wallpapercatalogue.device;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The device's API level and the permission to save pictures, asked through Android's own
 * dialog: storage access below API 29, where the public Pictures folder is written directly.
 * From API 29 the media store takes the app's own pictures without any permission, so the app
 * asks for none there.
 */
@CapacitorPlugin(
    name = "DeviceAccess",
    permissions = {
        @Permission(alias = DeviceAccessPlugin.STORAGE_READ, strings = { Manifest.permission.READ_EXTERNAL_STORAGE }),
        @Permission(alias = DeviceAccessPlugin.STORAGE_WRITE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class DeviceAccessPlugin extends Plugin {

    static final String STORAGE_READ = "storageRead";
    static final String STORAGE_WRITE = "storageWrite";

    /**
     * The aliases a permission name stands for at an API level: none from API 29, where the
     * manifest no longer declares storage access and asking is refused without a prompt.
     */
    static String[] aliasesFor(String name, int sdkLevel) {
        if ("storage".equals(name)) {
            return sdkLevel < Build.VERSION_CODES.Q ? new String[] { STORAGE_READ, STORAGE_WRITE } : new String[0];
        }
        throw new IllegalArgumentException("Unknown permission: " + name);
    }

    @PluginMethod
    public void getSdkLevel(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("sdkLevel", Build.VERSION.SDK_INT);
        call.resolve(answer);
    }

    @PluginMethod
    public void requestMediaPermission(PluginCall call) {
        final String[] aliases;
        try {
            aliases = aliasesFor(call.getString("name"), Build.VERSION.SDK_INT);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        if (aliases.length == 0 || allGranted(aliases)) {
            answer(call, aliases.length > 0);
            return;
        }
        requestPermissionForAliases(aliases, call, "mediaPermissionAnswered");
    }

    @PermissionCallback
    private void mediaPermissionAnswered(PluginCall call) {
        answer(call, allGranted(aliasesFor(call.getString("name"), Build.VERSION.SDK_INT)));
    }

    private boolean allGranted(String[] aliases) {
        for (String alias : aliases) {
            if (getPermissionState(alias) != PermissionState.GRANTED) {
                return false;
            }
        }
        return true;
    }

    private static void answer(PluginCall call, boolean granted) {
        JSObject answer = new JSObject();
        answer.put("granted", granted);
        call.resolve(answer);
    }
}
