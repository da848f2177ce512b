// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package com.applovin.mediation.ads;

import android.annotation.AddedIn;
import android.content.Context;
import android.widget.RelativeLayout;
import com.applovin.mediation.MaxAdFormat;
import com.applovin.mediation.MaxAdViewAdListener;
import java.util.HashMap;
import java.util.Map;

public class MaxAdView extends RelativeLayout {
    private final String adUnitId;
    private final MaxAdFormat adFormat;
    private MaxAdViewAdListener listener;

    @AddedIn(AddedIn.FAKE)
    public int fakeLoads;

    @AddedIn(AddedIn.FAKE)
    public boolean fakeRefreshing = true;

    @AddedIn(AddedIn.FAKE)
    public boolean fakeDestroyed;

    @AddedIn(AddedIn.FAKE)
    public final Map<String, String> fakeExtras = new HashMap<>();

    public MaxAdView(String adUnitId, Context context) {
        this(adUnitId, MaxAdFormat.BANNER, context);
    }

    public MaxAdView(String adUnitId, MaxAdFormat adFormat, Context context) {
        super(context);
        this.adUnitId = adUnitId;
        this.adFormat = adFormat;
    }

    public void setListener(MaxAdViewAdListener listener) {
        this.listener = listener;
    }

    @AddedIn(AddedIn.FAKE)
    public MaxAdViewAdListener fakeListener() {
        return listener;
    }

    public void setExtraParameter(String key, String value) {
        fakeExtras.put(key, value);
    }

    public void loadAd() {
        fakeLoads++;
    }

    public void startAutoRefresh() {
        fakeRefreshing = true;
    }

    public void stopAutoRefresh() {
        fakeRefreshing = false;
    }

    public void destroy() {
        fakeDestroyed = true;
    }

    public String getAdUnitId() {
        return adUnitId;
    }

    public MaxAdFormat getAdFormat() {
        return adFormat;
    }
}
