// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package com.unity3d.services.banners;

import android.annotation.AddedIn;
import android.app.Activity;
import android.widget.RelativeLayout;

public class BannerView extends RelativeLayout {
    public interface IListener {
        void onBannerLoaded(BannerView bannerAdView);

        void onBannerShown(BannerView bannerAdView);

        void onBannerClick(BannerView bannerAdView);

        void onBannerFailedToLoad(BannerView bannerAdView, BannerErrorInfo errorInfo);

        void onBannerLeftApplication(BannerView bannerView);
    }

    private final String placementId;
    private final UnityBannerSize size;
    private IListener listener;

    @AddedIn(AddedIn.FAKE)
    public boolean fakeLoaded;

    @AddedIn(AddedIn.FAKE)
    public boolean fakeDestroyed;

    public BannerView(Activity activity, String placementId, UnityBannerSize size) {
        super(activity);
        this.placementId = placementId;
        this.size = size;
    }

    public void setListener(IListener listener) {
        this.listener = listener;
    }

    public IListener getListener() {
        return listener;
    }

    public void load() {
        fakeLoaded = true;
    }

    public void destroy() {
        fakeDestroyed = true;
    }

    public String getPlacementId() {
        return placementId;
    }

    public UnityBannerSize getSize() {
        return size;
    }
}
