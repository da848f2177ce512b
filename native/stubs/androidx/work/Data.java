// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.work;

import java.util.HashMap;
import java.util.Map;

public final class Data {
    public static final Data EMPTY = new Builder().build();

    public static final class Builder {
        private final Map<String, Object> values = new HashMap<>();

        public Builder putString(String key, String value) {
            values.put(key, value);
            return this;
        }

        public Builder putBoolean(String key, boolean value) {
            values.put(key, value);
            return this;
        }

        public Data build() {
            return new Data(values);
        }
    }

    private final Map<String, Object> values;

    private Data(Map<String, Object> values) {
        this.values = new HashMap<>(values);
    }

    public String getString(String key) {
        Object value = values.get(key);
        return value instanceof String ? (String) value : null;
    }

    public boolean getBoolean(String key, boolean defaultValue) {
        Object value = values.get(key);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof Data && values.equals(((Data) other).values);
    }

    @Override
    public int hashCode() {
        return values.hashCode();
    }

    @Override
    public String toString() {
        return "Data " + values;
    }
}
