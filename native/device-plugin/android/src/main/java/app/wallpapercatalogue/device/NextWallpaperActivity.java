package app.wallpapercatalogue.device;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ShortcutInfo;
import android.content.pm.ShortcutManager;
import android.graphics.drawable.Icon;
import android.os.Bundle;
import java.util.List;

/**
 * The launcher shortcut's target: queues one change and finishes before it is drawn, so the app
 * does not open.
 */
public class NextWallpaperActivity extends Activity {

    static final String ACTION = "app.wallpapercatalogue.device.NEXT_WALLPAPER";
    static final String SHORTCUT_ID = "next-wallpaper";
    static final String LABEL = "Next Wallpaper";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        try {
            ChangerWork.changeNow(getApplicationContext(), ChangerWorker.BY_SHORTCUT);
        } finally {
            finish();
        }
    }

    /** Puts "Next Wallpaper" on the app's icon (a dynamic shortcut: it names this package's own activity). */
    static void publishShortcut(Context context) {
        try {
            ShortcutManager shortcuts = (ShortcutManager) context.getSystemService(Context.SHORTCUT_SERVICE);
            if (shortcuts == null) {
                return;
            }
            Intent intent = new Intent(context, NextWallpaperActivity.class).setAction(ACTION);
            ShortcutInfo shortcut = new ShortcutInfo.Builder(context, SHORTCUT_ID)
                .setShortLabel(LABEL)
                .setLongLabel(LABEL)
                .setIcon(Icon.createWithResource(context, R.drawable.ic_next_wallpaper))
                .setIntent(intent)
                .build();
            shortcuts.addDynamicShortcuts(List.of(shortcut));
        } catch (RuntimeException e) {
            // A launcher that refuses the shortcut (rate limits, a work profile) leaves the app as it was.
        }
    }
}
