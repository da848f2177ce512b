// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.content;

import android.annotation.AddedIn;

/** An explicit intent: the class it starts and its action. */
public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_CLEAR_TASK = 0x00008000;

    private final Class<?> target;
    private String action;
    private int flags;

    public Intent(Context packageContext, Class<?> cls) {
        this.target = cls;
    }

    public Intent setAction(String action) {
        this.action = action;
        return this;
    }

    public String getAction() {
        return action;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public int getFlags() {
        return flags;
    }

    /** The class the intent names. */
    @AddedIn(AddedIn.FAKE)
    public Class<?> fakeTarget() {
        return target;
    }
}
