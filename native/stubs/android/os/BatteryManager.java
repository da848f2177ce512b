// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.os;

import android.annotation.AddedIn;

@AddedIn(21)
public class BatteryManager {
    private boolean charging;

    @AddedIn(AddedIn.FAKE)
    public BatteryManager(boolean charging) {
        this.charging = charging;
    }

    @AddedIn(23)
    public boolean isCharging() {
        return charging;
    }

    @AddedIn(AddedIn.FAKE)
    public void fakeCharging(boolean charging) {
        this.charging = charging;
    }
}
