package app.wallpapercatalogue.device;

import android.service.quicksettings.Tile;
import android.service.quicksettings.TileService;

/** The quick-settings tile "Next Wallpaper": a tap queues one change, without opening the app. */
public class NextWallpaperTileService extends TileService {

    @Override
    public void onStartListening() {
        Tile tile = getQsTile();
        if (tile != null) {
            tile.setLabel(NextWallpaperActivity.LABEL);
            tile.setState(Tile.STATE_INACTIVE);
            tile.updateTile();
        }
    }

    @Override
    public void onClick() {
        ChangerWork.changeNow(getApplicationContext(), ChangerWorker.BY_SHORTCUT);
    }
}
