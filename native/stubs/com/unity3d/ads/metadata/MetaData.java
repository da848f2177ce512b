// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package com.unity3d.ads.metadata;

import android.content.Context;

public class MetaData {
    public MetaData(Context context) {
        throw new UnsupportedOperationException();
    }

    public boolean set(String key, Object value) {
        throw new UnsupportedOperationException();
    }

    public void commit() {
        throw new UnsupportedOperationException();
    }
}
