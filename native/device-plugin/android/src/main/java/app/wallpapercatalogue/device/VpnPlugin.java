package app.wallpapercatalogue.device;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Whether the active network's transports include a VPN. */
@CapacitorPlugin(name = "Vpn")
public class VpnPlugin extends Plugin {

    @PluginMethod
    public void isVpnActive(PluginCall call) {
        try {
            ConnectivityManager connectivity = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
            if (connectivity == null) {
                call.reject("No connectivity service");
                return;
            }
            Network network = connectivity.getActiveNetwork();
            NetworkCapabilities capabilities = network == null ? null : connectivity.getNetworkCapabilities(network);
            JSObject answer = new JSObject();
            answer.put("active", capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_VPN));
            call.resolve(answer);
        } catch (RuntimeException e) {
            call.reject(PictureData.messageOf(e), e);
        }
    }
}
