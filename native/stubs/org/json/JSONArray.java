// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package org.json;

import java.util.ArrayList;
import java.util.List;

public class JSONArray {
    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    public JSONArray(String json) throws JSONException {
        Object value = JsonText.parse(json);
        if (!(value instanceof JSONArray)) {
            throw new JSONException("Not a JSON array: " + json);
        }
        values.addAll(((JSONArray) value).values);
    }

    public int length() {
        return values.size();
    }

    public Object get(int index) throws JSONException {
        Object value = opt(index);
        if (value == null) {
            throw new JSONException("No value at " + index);
        }
        return value;
    }

    public Object opt(int index) {
        return index >= 0 && index < values.size() ? values.get(index) : null;
    }

    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }

    public JSONObject optJSONObject(int index) {
        Object value = opt(index);
        return value instanceof JSONObject ? (JSONObject) value : null;
    }

    public String getString(int index) throws JSONException {
        return String.valueOf(get(index));
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("[");
        for (Object value : values) {
            if (out.length() > 1) {
                out.append(',');
            }
            out.append(JSONObject.valueText(value));
        }
        return out.append(']').toString();
    }
}
