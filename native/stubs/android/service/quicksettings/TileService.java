// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.service.quicksettings;

import android.annotation.AddedIn;
import android.app.Service;
import android.content.Context;

/** A quick-settings tile's service: the system binds it and calls it as the tile is shown and tapped. */
@AddedIn(24)
public class TileService extends Service {
    public static final String ACTION_QS_TILE = "android.service.quicksettings.action.QS_TILE";

    private Tile tile;

    public void onTileAdded() {}

    public void onTileRemoved() {}

    public void onStartListening() {}

    public void onStopListening() {}

    public void onClick() {}

    public final Tile getQsTile() {
        return tile;
    }

    /** The system binds the service to its tile with `base` as its context. */
    @AddedIn(AddedIn.FAKE)
    public void fakeBind(Context base, Tile shown) {
        attachBaseContext(base);
        tile = shown;
    }
}
