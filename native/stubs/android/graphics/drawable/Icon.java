// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.graphics.drawable;

import android.annotation.AddedIn;
import android.content.Context;

@AddedIn(23)
public final class Icon {
    private final int resId;

    private Icon(int resId) {
        this.resId = resId;
    }

    public static Icon createWithResource(Context context, int resId) {
        return new Icon(resId);
    }

    @AddedIn(28)
    public int getResId() {
        return resId;
    }
}
