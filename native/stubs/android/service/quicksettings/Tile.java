// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.service.quicksettings;

import android.annotation.AddedIn;

/** What a quick-settings tile shows; updateTile() hands it to the system. */
@AddedIn(24)
public final class Tile {
    public static final int STATE_UNAVAILABLE = 0;
    public static final int STATE_INACTIVE = 1;
    public static final int STATE_ACTIVE = 2;

    private int state = STATE_UNAVAILABLE;
    private CharSequence label;
    private int updates;

    @AddedIn(AddedIn.FAKE)
    public Tile() {}

    public int getState() {
        return state;
    }

    public void setState(int state) {
        this.state = state;
    }

    public CharSequence getLabel() {
        return label;
    }

    public void setLabel(CharSequence label) {
        this.label = label;
    }

    public void updateTile() {
        updates++;
    }

    /** How many times the tile was handed to the system. */
    @AddedIn(AddedIn.FAKE)
    public int fakeUpdates() {
        return updates;
    }
}
