package app.wallpapercatalogue.device;

import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.ShortcutManager;
import android.os.BatteryManager;
import android.content.res.Resources;
import android.net.ConnectivityManager;
import android.os.Build;
import android.os.Looper;
import android.webkit.WebView;
import android.widget.FrameLayout;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.HashMap;
import java.util.Map;

/** A phone for one test: its context, media store, screen, activity with the WebView, bridge. */
final class FakeDevice extends Context {

    final ContentResolver resolver = new ContentResolver(this) {};
    final Resources resources = new Resources();
    final Map<String, Object> services = new HashMap<>();
    final AppCompatActivity activity = new AppCompatActivity();
    final FrameLayout content = new FrameLayout(activity);
    final WebView webView = new WebView(activity);
    final Bridge bridge = new Bridge(this, activity, webView);
    final Map<String, FakePreferences> preferences = new HashMap<>();
    final java.util.List<Intent> started = new java.util.ArrayList<>();
    private int calls;

    FakeDevice(int sdkLevel) {
        Build.VERSION.SDK_INT = sdkLevel;
        resources.getDisplayMetrics().density = 1;
        services.put(Context.CONNECTIVITY_SERVICE, new ConnectivityManager());
        services.put(Context.SHORTCUT_SERVICE, new ShortcutManager());
        services.put(Context.BATTERY_SERVICE, new BatteryManager(true));
        activity.fakeView(android.R.id.content, content);
        content.addView(webView, new FrameLayout.LayoutParams(-1, -1));
    }

    <T extends Plugin> T load(T plugin) {
        plugin.setBridge(bridge);
        plugin.load();
        return plugin;
    }

    /** Calls \`method\` of \`plugin\` as the bridge does: by its name, then keeps the call if asked. */
    PluginCall call(Plugin plugin, String method, JSObject data) {
        PluginCall call = new PluginCall(Integer.toString(++calls), method, data);
        try {
            Method found = plugin.getClass().getMethod(method, PluginCall.class);
            if (!found.isAnnotationPresent(PluginMethod.class)) {
                throw new AssertionError(method + " is not a @PluginMethod");
            }
            found.invoke(plugin, call);
        } catch (NoSuchMethodException | IllegalAccessException e) {
            throw new AssertionError(e);
        } catch (InvocationTargetException e) {
            throw new AssertionError(method + " threw", e.getCause());
        }
        if (call.isKeptAlive()) {
            bridge.saveCall(call);
        }
        return call;
    }

    /** The app's cache folder, where the page writes the pictures it hands over. */
    static final java.io.File CACHE = temporaryCache();

    private static java.io.File temporaryCache() {
        try {
            return java.nio.file.Files.createTempDirectory("cache").toFile().getCanonicalFile();
        } catch (java.io.IOException e) {
            throw new java.io.UncheckedIOException(e);
        }
    }

    private static int pictures;

    /** The call naming a cache file with the picture's bytes, as the page hands pictures over. */
    static JSObject withPicture(JSObject call, byte[] bytes) {
        java.io.File file = new java.io.File(CACHE, "picture-" + (++pictures) + ".jpg");
        try {
            java.nio.file.Files.write(file.toPath(), bytes);
        } catch (java.io.IOException e) {
            throw new java.io.UncheckedIOException(e);
        }
        return call.put("path", "file://" + file.getAbsolutePath());
    }

    static JSObject data(Object... keysAndValues) {
        JSObject data = new JSObject();
        for (int i = 0; i < keysAndValues.length; i += 2) {
            data.put((String) keysAndValues[i], keysAndValues[i + 1]);
        }
        return data;
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public ContentResolver getContentResolver() {
        return resolver;
    }

    @Override
    public java.io.File getCacheDir() {
        return CACHE;
    }

    @Override
    public Resources getResources() {
        return resources;
    }

    @Override
    public Looper getMainLooper() {
        return null;
    }

    @Override
    public Object getSystemService(String name) {
        return services.get(name);
    }

    @Override
    public SharedPreferences getSharedPreferences(String name, int mode) {
        return preferences.computeIfAbsent(name, file -> new FakePreferences());
    }

    @Override
    public void startActivity(Intent intent) {
        started.add(intent);
    }
}
