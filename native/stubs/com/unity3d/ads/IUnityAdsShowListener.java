// Compile-time stand-in for the native check: signatures as the public API reference gives them,
// bodies that throw. Never packaged: the phone build compiles against the real SDK.
package com.unity3d.ads;

public interface IUnityAdsShowListener {
    void onUnityAdsShowFailure(String placementId, UnityAds.UnityAdsShowError error, String message);

    void onUnityAdsShowStart(String placementId);

    void onUnityAdsShowClick(String placementId);

    void onUnityAdsShowComplete(String placementId, UnityAds.UnityAdsShowCompletionState state);
}
