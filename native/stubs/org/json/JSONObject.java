// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package org.json;

import java.util.Iterator;

public class JSONObject {
    public static final Object NULL = new Object();

    public JSONObject() {
        throw new UnsupportedOperationException();
    }

    public JSONObject(String json) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject put(String name, double value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject put(String name, int value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject put(String name, long value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject put(String name, Object value) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public Object opt(String name) {
        throw new UnsupportedOperationException();
    }

    public boolean has(String name) {
        throw new UnsupportedOperationException();
    }

    public boolean isNull(String name) {
        throw new UnsupportedOperationException();
    }

    public Object get(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public String getString(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public int getInt(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public boolean getBoolean(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public double getDouble(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public long getLong(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONObject getJSONObject(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public JSONArray getJSONArray(String name) throws JSONException {
        throw new UnsupportedOperationException();
    }

    public int optInt(String name, int fallback) {
        throw new UnsupportedOperationException();
    }

    public double optDouble(String name, double fallback) {
        throw new UnsupportedOperationException();
    }

    public String optString(String name, String fallback) {
        throw new UnsupportedOperationException();
    }

    public boolean optBoolean(String name, boolean fallback) {
        throw new UnsupportedOperationException();
    }

    public Iterator<String> keys() {
        throw new UnsupportedOperationException();
    }

    public int length() {
        throw new UnsupportedOperationException();
    }

    public Object remove(String name) {
        throw new UnsupportedOperationException();
    }
}
