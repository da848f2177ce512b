// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** Names to values in insertion order; numbers, booleans, strings, objects and arrays. */
public class JSONObject {
    public static final Object NULL = new Object() {
        @Override
        public String toString() {
            return "null";
        }
    };

    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {
        Object value = JsonText.parse(json);
        if (!(value instanceof JSONObject)) {
            throw new JSONException("Not a JSON object: " + json);
        }
        values.putAll(((JSONObject) value).values);
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        return put(name, (Object) value);
    }

    public JSONObject put(String name, double value) throws JSONException {
        return put(name, (Object) value);
    }

    public JSONObject put(String name, int value) throws JSONException {
        return put(name, (Object) value);
    }

    public JSONObject put(String name, long value) throws JSONException {
        return put(name, (Object) value);
    }

    public JSONObject put(String name, Object value) throws JSONException {
        if (name == null) {
            throw new JSONException("Names must be non-null");
        }
        if (value == null) {
            values.remove(name);
        } else {
            values.put(name, value);
        }
        return this;
    }

    public Object opt(String name) {
        return name == null ? null : values.get(name);
    }

    public boolean has(String name) {
        return values.containsKey(name);
    }

    public boolean isNull(String name) {
        Object value = opt(name);
        return value == null || value == NULL;
    }

    public Object get(String name) throws JSONException {
        Object value = opt(name);
        if (value == null) {
            throw new JSONException("No value for " + name);
        }
        return value;
    }

    public String getString(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof String) {
            return (String) value;
        }
        return String.valueOf(value);
    }

    public int getInt(String name) throws JSONException {
        return (int) number(name);
    }

    public boolean getBoolean(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof Boolean) {
            return (Boolean) value;
        }
        throw new JSONException("Value at " + name + " is not a boolean");
    }

    public double getDouble(String name) throws JSONException {
        return number(name);
    }

    public long getLong(String name) throws JSONException {
        return (long) number(name);
    }

    private double number(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof Number) {
            return ((Number) value).doubleValue();
        }
        throw new JSONException("Value at " + name + " is not a number");
    }

    public JSONObject getJSONObject(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof JSONObject) {
            return (JSONObject) value;
        }
        throw new JSONException("Value at " + name + " is not an object");
    }

    public JSONArray getJSONArray(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof JSONArray) {
            return (JSONArray) value;
        }
        throw new JSONException("Value at " + name + " is not an array");
    }

    public int optInt(String name, int fallback) {
        Object value = opt(name);
        return value instanceof Number ? ((Number) value).intValue() : fallback;
    }

    public double optDouble(String name, double fallback) {
        Object value = opt(name);
        return value instanceof Number ? ((Number) value).doubleValue() : fallback;
    }

    public String optString(String name, String fallback) {
        Object value = opt(name);
        return value == null ? fallback : value.toString();
    }

    public boolean optBoolean(String name, boolean fallback) {
        Object value = opt(name);
        return value instanceof Boolean ? (Boolean) value : fallback;
    }

    public long optLong(String name, long fallback) {
        Object value = opt(name);
        return value instanceof Number ? ((Number) value).longValue() : fallback;
    }

    public JSONObject optJSONObject(String name) {
        Object value = opt(name);
        return value instanceof JSONObject ? (JSONObject) value : null;
    }

    public JSONArray optJSONArray(String name) {
        Object value = opt(name);
        return value instanceof JSONArray ? (JSONArray) value : null;
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }

    public int length() {
        return values.size();
    }

    public Object remove(String name) {
        return values.remove(name);
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("{");
        for (Map.Entry<String, Object> entry : values.entrySet()) {
            if (out.length() > 1) {
                out.append(',');
            }
            out.append(quote(entry.getKey())).append(':').append(valueText(entry.getValue()));
        }
        return out.append('}').toString();
    }

    static String valueText(Object value) {
        return JsonText.write(value);
    }

    static String quote(String text) {
        return JsonText.quote(text);
    }
}
