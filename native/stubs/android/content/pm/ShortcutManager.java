// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.content.pm;

import android.annotation.AddedIn;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/** Keeps the app's dynamic shortcuts by id, as the launcher shows them. */
@AddedIn(25)
public class ShortcutManager {
    private final Map<String, ShortcutInfo> dynamic = new LinkedHashMap<>();

    @AddedIn(AddedIn.FAKE)
    public ShortcutManager() {}

    public boolean addDynamicShortcuts(List<ShortcutInfo> shortcutInfoList) {
        for (ShortcutInfo info : shortcutInfoList) {
            dynamic.put(info.getId(), info);
        }
        return true;
    }

    public List<ShortcutInfo> getDynamicShortcuts() {
        return new ArrayList<>(dynamic.values());
    }

    public void removeDynamicShortcuts(List<String> shortcutIds) {
        for (String id : shortcutIds) {
            dynamic.remove(id);
        }
    }
}
