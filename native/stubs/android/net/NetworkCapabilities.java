// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.net;

import android.annotation.AddedIn;
import java.util.HashSet;
import java.util.Set;

@AddedIn(21)
public final class NetworkCapabilities {
    public static final int TRANSPORT_CELLULAR = 0;
    public static final int TRANSPORT_WIFI = 1;
    public static final int TRANSPORT_BLUETOOTH = 2;
    public static final int TRANSPORT_ETHERNET = 3;
    public static final int TRANSPORT_VPN = 4;

    private final Set<Integer> transports = new HashSet<>();

    @AddedIn(AddedIn.FAKE)
    public NetworkCapabilities(int... transportTypes) {
        for (int type : transportTypes) {
            transports.add(type);
        }
    }

    public boolean hasTransport(int transportType) {
        return transports.contains(transportType);
    }
}
