// The Capacitor bridge as our plugin meets it on a phone, made small for its JVM tests: calls that
// record their answers, a bridge that runs main-thread work at once and keeps or releases calls.
package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.annotation.PermissionCallback;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.HashMap;
import java.util.Map;

/**
 * A plugin loaded by the bridge. A permission request is answered at once with the states the
 * test set, then the callback named in it runs, as Capacitor finds it: a method of the plugin
 * class annotated @PermissionCallback taking the call.
 */
public class Plugin {

    protected Bridge bridge;
    private final Map<String, PermissionState> permissionStates = new HashMap<>();
    private final Map<String, PermissionState> answers = new HashMap<>();
    private String[] lastRequest;

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Context getContext() {
        return bridge.getContext();
    }

    public AppCompatActivity getActivity() {
        return bridge.getActivity();
    }

    public Bridge getBridge() {
        return bridge;
    }

    public void load() {}

    public PermissionState getPermissionState(String alias) {
        PermissionState state = permissionStates.get(alias);
        return state == null ? PermissionState.PROMPT : state;
    }

    /** The state of `alias` now, and the answer the user gives when asked for it. */
    public void setPermission(String alias, PermissionState now, PermissionState answer) {
        permissionStates.put(alias, now);
        answers.put(alias, answer);
    }

    /** The aliases the plugin last asked for, or null. */
    public String[] lastPermissionRequest() {
        return lastRequest;
    }

    protected void requestPermissionForAlias(String alias, PluginCall call, String callbackName) {
        requestPermissionForAliases(new String[] { alias }, call, callbackName);
    }

    protected void requestPermissionForAliases(String[] aliases, PluginCall call, String callbackName) {
        Method callback;
        try {
            callback = getClass().getDeclaredMethod(callbackName, PluginCall.class);
        } catch (NoSuchMethodException e) {
            throw new IllegalStateException("No permission callback " + callbackName, e);
        }
        if (!callback.isAnnotationPresent(PermissionCallback.class)) {
            throw new IllegalStateException(callbackName + " is not annotated @PermissionCallback");
        }
        lastRequest = aliases.clone();
        for (String alias : aliases) {
            PermissionState answer = answers.get(alias);
            permissionStates.put(alias, answer == null ? PermissionState.DENIED : answer);
        }
        try {
            callback.setAccessible(true);
            callback.invoke(this, call);
        } catch (IllegalAccessException | InvocationTargetException e) {
            throw new IllegalStateException(e);
        }
    }

    protected void handleOnDestroy() {}

    /** What the bridge calls when the activity goes. */
    public void fireOnDestroy() {
        handleOnDestroy();
    }
}
