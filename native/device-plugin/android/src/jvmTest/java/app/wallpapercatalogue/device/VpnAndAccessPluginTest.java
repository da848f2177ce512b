package app.wallpapercatalogue.device;

import static app.wallpapercatalogue.device.FakeDevice.data;
import static app.wallpapercatalogue.device.JvmTests.equal;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import app.wallpapercatalogue.device.JvmTests.Test;
import com.getcapacitor.PermissionState;
import com.getcapacitor.PluginCall;
import java.util.Arrays;

final class VpnAndAccessPluginTest {

    private static String answer(PluginCall call) {
        PluginCall.Answer answer = call.answers().get(0);
        return answer.success ? answer.data.toString() : "reject " + answer.message;
    }

    @Test
    void theVpnIsActiveOnlyWhenTheActiveNetworkCarriesIt() {
        Object[][] cases = {
            { new NetworkCapabilities(NetworkCapabilities.TRANSPORT_WIFI, NetworkCapabilities.TRANSPORT_VPN), "{\"active\":true}" },
            { new NetworkCapabilities(NetworkCapabilities.TRANSPORT_WIFI), "{\"active\":false}" },
            { null, "{\"active\":false}" },
        };
        for (Object[] row : cases) {
            FakeDevice phone = new FakeDevice(30);
            ConnectivityManager connectivity = (ConnectivityManager) phone.getSystemService(Context.CONNECTIVITY_SERVICE);
            connectivity.fakeActive(row[0] == null ? null : new Network(), (NetworkCapabilities) row[0]);
            VpnPlugin plugin = phone.load(new VpnPlugin());
            equal(row[1], answer(phone.call(plugin, "isVpnActive", data())), "capabilities " + row[0]);
        }
        FakeDevice none = new FakeDevice(30);
        none.services.clear();
        equal("reject No connectivity service", answer(none.call(none.load(new VpnPlugin()), "isVpnActive", data())), "no service");
    }

    @Test
    void asksForTheMediaPermissionTheApiLevelKnows() {
        Object[][] cases = {
            { 26, "storage", "[storageRead, storageWrite]" },
            { 28, "storage", "[storageRead, storageWrite]" },
            { 29, "storage", "[]" },
            { 33, "storage", "[]" },
        };
        for (Object[] row : cases) {
            equal(row[2], Arrays.toString(DeviceAccessPlugin.aliasesFor((String) row[1], (Integer) row[0])), row[1] + " at " + row[0]);
        }
    }

    @Test
    void theDialogsAnswerReachesThePermissionCallback() {
        Object[][] cases = {
            { PermissionState.GRANTED, "{\"granted\":true}" },
            { PermissionState.DENIED, "{\"granted\":false}" },
        };
        for (Object[] row : cases) {
            FakeDevice phone = new FakeDevice(28);
            DeviceAccessPlugin plugin = phone.load(new DeviceAccessPlugin());
            plugin.setPermission("storageRead", PermissionState.PROMPT, (PermissionState) row[0]);
            plugin.setPermission("storageWrite", PermissionState.PROMPT, (PermissionState) row[0]);
            equal(row[1], answer(phone.call(plugin, "requestMediaPermission", data("name", "storage"))), "answer " + row[0]);
            equal("[storageRead, storageWrite]", Arrays.toString(plugin.lastPermissionRequest()), "asked");
        }
        FakeDevice phone = new FakeDevice(34);
        DeviceAccessPlugin plugin = phone.load(new DeviceAccessPlugin());
        equal("{\"granted\":false}", answer(phone.call(plugin, "requestMediaPermission", data("name", "storage"))), "storage at 34");
        equal(null, plugin.lastPermissionRequest(), "no dialog for a permission the level does not know");
        equal("reject Unknown permission: photos", answer(phone.call(plugin, "requestMediaPermission", data("name", "photos"))), "no photos permission");
        equal("reject Unknown permission: camera", answer(phone.call(plugin, "requestMediaPermission", data("name", "camera"))), "unknown");
        equal("{\"sdkLevel\":34}", answer(phone.call(plugin, "getSdkLevel", data())), "level");
    }
}
