// The Capacitor bridge as our plugin meets it on a phone, made small for its JVM tests: calls that
// record their answers, a bridge that runs main-thread work at once and keeps or releases calls.
package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

public class JSObject extends JSONObject {

    public JSObject() {}

    public JSObject(String json) throws JSONException {
        super(json);
    }

    @Override
    public String getString(String key) {
        return getString(key, null);
    }

    public String getString(String key, String defaultValue) {
        Object value = opt(key);
        return value instanceof String ? (String) value : defaultValue;
    }

    public Integer getInteger(String key) {
        return getInteger(key, null);
    }

    public Integer getInteger(String key, Integer defaultValue) {
        Object value = opt(key);
        return value instanceof Integer ? (Integer) value : defaultValue;
    }

    public Boolean getBoolean(String key, Boolean defaultValue) {
        Object value = opt(key);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    public JSObject getJSObject(String name) throws JSONException {
        Object value = get(name);
        if (value instanceof JSObject) {
            return (JSObject) value;
        }
        throw new JSONException("Value at " + name + " is not an object");
    }

    @Override
    public JSObject put(String key, boolean value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, int value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, long value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, double value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, Object value) {
        try {
            super.put(key, value);
        } catch (JSONException e) {
            throw new IllegalArgumentException(e);
        }
        return this;
    }

    public JSObject put(String key, String value) {
        return put(key, (Object) value);
    }
}
