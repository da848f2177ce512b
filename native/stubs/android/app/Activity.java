// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.app;

import android.annotation.AddedIn;
import android.content.Context;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.View;
import java.util.HashMap;
import java.util.Map;

public class Activity extends ContextThemeWrapper {
    private final Map<Integer, View> views = new HashMap<>();
    private boolean finishing;

    protected void onCreate(Bundle savedInstanceState) {}

    public void finish() {
        finishing = true;
    }

    public boolean isFinishing() {
        return finishing;
    }

    /** The system starts the activity in \`base\`. */
    @AddedIn(AddedIn.FAKE)
    public void fakeAttach(Context base) {
        attachBaseContext(base);
    }

    @SuppressWarnings("unchecked")
    public <T extends View> T findViewById(int id) {
        return (T) views.get(id);
    }

    public final void runOnUiThread(Runnable action) {
        action.run();
    }

    /** The view `findViewById(id)` finds. */
    @AddedIn(AddedIn.FAKE)
    public void fakeView(int id, View view) {
        views.put(id, view);
    }
}
