package app.wallpapercatalogue.device;

import android.content.SharedPreferences;
import java.util.HashMap;
import java.util.Map;

/** One preferences file in memory; an edit lands on commit() or apply(). */
final class FakePreferences implements SharedPreferences {

    private final Map<String, String> values = new HashMap<>();

    @Override
    public synchronized String getString(String key, String defValue) {
        return values.getOrDefault(key, defValue);
    }

    @Override
    public synchronized boolean contains(String key) {
        return values.containsKey(key);
    }

    @Override
    public synchronized Map<String, ?> getAll() {
        return new HashMap<>(values);
    }

    @Override
    public Editor edit() {
        Map<String, String> puts = new HashMap<>();
        java.util.Set<String> removes = new java.util.HashSet<>();
        return new Editor() {
            @Override
            public Editor putString(String key, String value) {
                puts.put(key, value);
                return this;
            }

            @Override
            public Editor remove(String key) {
                removes.add(key);
                return this;
            }

            @Override
            public boolean commit() {
                synchronized (FakePreferences.this) {
                    values.keySet().removeAll(removes);
                    values.putAll(puts);
                }
                return true;
            }

            @Override
            public void apply() {
                commit();
            }
        };
    }
}
