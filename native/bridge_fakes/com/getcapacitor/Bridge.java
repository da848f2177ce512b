// The Capacitor bridge as our plugin meets it on a phone, made small for its JVM tests: calls that
// record their answers, a bridge that runs main-thread work at once and keeps or releases calls.
package com.getcapacitor;

import android.content.Context;
import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;
import java.util.LinkedHashMap;
import java.util.Map;

public class Bridge {

    private final Context context;
    private final AppCompatActivity activity;
    private final WebView webView;
    private final Map<String, PluginCall> savedCalls = new LinkedHashMap<>();

    public Bridge(Context context, AppCompatActivity activity, WebView webView) {
        this.context = context;
        this.activity = activity;
        this.webView = webView;
    }

    public Context getContext() {
        return context;
    }

    public AppCompatActivity getActivity() {
        return activity;
    }

    public WebView getWebView() {
        return webView;
    }

    /** The tests play the main thread: its work runs at once, on the calling thread. */
    public void executeOnMainThread(Runnable runnable) {
        runnable.run();
    }

    public void saveCall(PluginCall call) {
        savedCalls.put(call.getCallbackId(), call);
    }

    public PluginCall getSavedCall(String callbackId) {
        return savedCalls.get(callbackId);
    }

    public void releaseCall(PluginCall call) {
        releaseCall(call.getCallbackId());
    }

    public void releaseCall(String callbackId) {
        savedCalls.remove(callbackId);
    }

    /** Calls kept and not yet released. */
    public Map<String, PluginCall> savedCalls() {
        return new LinkedHashMap<>(savedCalls);
    }
}
