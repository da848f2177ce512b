// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package org.json;

public class JSONException extends Exception {
    private static final long serialVersionUID = 1L;

    public JSONException(String s) {
        throw new UnsupportedOperationException();
    }
}
