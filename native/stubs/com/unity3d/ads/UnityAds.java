// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package com.unity3d.ads;

import android.annotation.AddedIn;
import android.app.Activity;
import android.content.Context;

public final class UnityAds {
    public enum UnityAdsInitializationError {
        INTERNAL_ERROR,
        INVALID_ARGUMENT,
        AD_BLOCKER_DETECTED
    }

    public enum UnityAdsLoadError {
        INITIALIZE_FAILED,
        INTERNAL_ERROR,
        INVALID_ARGUMENT,
        NO_FILL,
        TIMEOUT
    }

    public enum UnityAdsShowError {
        NOT_INITIALIZED,
        NOT_READY,
        VIDEO_PLAYER_ERROR,
        INVALID_ARGUMENT,
        NO_CONNECTION,
        ALREADY_SHOWING,
        INTERNAL_ERROR,
        TIMEOUT
    }

    public enum UnityAdsShowCompletionState {
        SKIPPED,
        COMPLETED
    }

    /** The listeners the SDK was last given, for the tests to answer through. */
    @AddedIn(AddedIn.FAKE)
    public static final class Fake {
        public static IUnityAdsInitializationListener initialization;
        public static String gameId;
        public static final java.util.Map<String, IUnityAdsLoadListener> loads = new java.util.HashMap<>();
        public static final java.util.Map<String, IUnityAdsShowListener> shows = new java.util.HashMap<>();

        public static void reset() {
            initialization = null;
            gameId = null;
            loads.clear();
            shows.clear();
        }
    }

    public static void initialize(Context context, String gameId, boolean testMode, IUnityAdsInitializationListener initializationListener) {
        Fake.gameId = gameId;
        Fake.initialization = initializationListener;
    }

    public static boolean isInitialized() {
        return Fake.initialization != null;
    }

    public static void load(String adUnitId, IUnityAdsLoadListener listener) {
        Fake.loads.put(adUnitId, listener);
    }

    public static void load(String adUnitId, UnityAdsLoadOptions loadOptions, IUnityAdsLoadListener listener) {
        load(adUnitId, listener);
    }

    public static void show(Activity activity, String adUnitId, IUnityAdsShowListener showListener) {
        Fake.shows.put(adUnitId, showListener);
    }

    public static void show(Activity activity, String adUnitId, UnityAdsShowOptions showOptions, IUnityAdsShowListener showListener) {
        show(activity, adUnitId, showListener);
    }

    public static String getVersion() {
        return "fake";
    }
}
