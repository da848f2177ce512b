// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package androidx.work;

public final class Constraints {
    public static final Constraints NONE = new Builder().build();

    public static final class Builder {
        private NetworkType network = NetworkType.NOT_REQUIRED;
        private boolean charging;

        public Builder setRequiredNetworkType(NetworkType networkType) {
            network = networkType;
            return this;
        }

        public Builder setRequiresCharging(boolean requiresCharging) {
            charging = requiresCharging;
            return this;
        }

        public Constraints build() {
            return new Constraints(network, charging);
        }
    }

    private final NetworkType network;
    private final boolean charging;

    private Constraints(NetworkType network, boolean charging) {
        this.network = network;
        this.charging = charging;
    }

    public NetworkType getRequiredNetworkType() {
        return network;
    }

    public boolean requiresCharging() {
        return charging;
    }
}
