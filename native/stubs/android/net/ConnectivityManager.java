// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.net;

import android.annotation.AddedIn;

public class ConnectivityManager {
    private Network active;
    private NetworkCapabilities capabilities;
    private boolean metered;

    @AddedIn(23)
    public Network getActiveNetwork() {
        return active;
    }

    @AddedIn(21)
    public NetworkCapabilities getNetworkCapabilities(Network network) {
        return network == active ? capabilities : null;
    }

    @AddedIn(16)
    public boolean isActiveNetworkMetered() {
        return metered;
    }

    /** Whether the active network costs by the byte. */
    @AddedIn(AddedIn.FAKE)
    public void fakeMetered(boolean isMetered) {
        metered = isMetered;
    }

    /** The active network and its capabilities; null for none. */
    @AddedIn(AddedIn.FAKE)
    public void fakeActive(Network network, NetworkCapabilities networkCapabilities) {
        active = network;
        capabilities = networkCapabilities;
    }
}
