// Stand-in for the resource ids the Android build generates from the plugin's res/ folder, so
// that javac can compile the plugin here. Never packaged: the build generates the real class.
package app.wallpapercatalogue.device;

public final class R {
    public static final class drawable {
        public static final int ic_next_wallpaper = 0x7f080001;
    }

    public static final class string {
        public static final int next_wallpaper = 0x7f120001;
    }
}
