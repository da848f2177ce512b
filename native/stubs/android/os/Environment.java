// Stand-in for the native tier: signatures as the public API reference gives them, with the
// behaviour the plugin's JVM tests need. Never packaged: the phone build uses the real SDK.
package android.os;

import android.annotation.AddedIn;
import java.io.File;

public class Environment {
    public static String DIRECTORY_PICTURES = "Pictures";

    private static File storage = new File(System.getProperty("java.io.tmpdir"), "external-storage");

    public static File getExternalStoragePublicDirectory(String type) {
        return new File(storage, type);
    }

    @AddedIn(30)
    public static boolean isExternalStorageManager() {
        return false;
    }

    /** Where the shared storage lives in a test. */
    @AddedIn(AddedIn.FAKE)
    public static void fakeStorage(File root) {
        storage = root;
    }
}
