// The detail screen: a sideways pager over the opener's own list, the wallpaper's name, tags and
// search field, the action bar (set as, share, download, favourite, information), the "Set As"
// and information sheets; the full-screen layout follows the "isFullScreen" preference live.
// The pager, the controls and the sheets have modules of their own (show_wallpaper_*.tsx).
import backIcon from '@material-design-icons/svg/filled/arrow_back.svg';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiController } from '../Controllers/api_Interface.ts';
import { Controller } from '../Controllers/controller.ts';
import { bookmarkController } from '../Controllers/registration.ts';
import { Icon } from '../views/icon.tsx';
import { appNavigator } from '../core/navigator.ts';
import { useController } from '../core/use_controller.ts';
import { WallpaperLoading } from '../Styles/Loadings.tsx';
import type { DetailArguments } from './parts/detail_hand_over.ts';
import { useScreenLifetime } from './parts/screen_lifetime.ts';
import { screenOpener } from './parts/screen_opener.ts';
import { SearchField } from './parts/search_field.tsx';
import { ActionBar, DetailName, DetailTags } from './show_wallpaper_controls.tsx';
import { Pager } from './show_wallpaper_pager.tsx';
import { InfoSheet, SetAsSheet, WallpaperCrop } from './show_wallpaper_sheets.tsx';
import { _ShowWallpaperState, type DetailNavigation } from './show_wallpaper_state.ts';
import './show_wallpaper.css';

const navigation: DetailNavigation = {
  openSearch: screenOpener.openSearch,
  openViewer: screenOpener.openViewer,
  openCrop: (args) => appNavigator.push(() => <WallpaperCrop {...args} />),
  close: () => appNavigator.pop(),
};

export const ShowWallpaper = observer(function ShowWallpaper(args: DetailArguments) {
  const api = useController(ApiController);
  const controller = useController(Controller);
  const [state] = useState(
    () => new _ShowWallpaperState(args, api, controller, bookmarkController(), navigation),
  );
  useScreenLifetime(state);
  const fullScreen = controller.isFullScreen.value;
  // A list refilling under the screen (a new search) brings its record to the shown page.
  useEffect(
    () =>
      reaction(
        () => state.wallpaper,
        () => state.adoptArrivedRecord(),
        { fireImmediately: true },
      ),
    [state],
  );
  // Read through a derivation, so that a page change redraws only the parts that show the page.
  const waiting = !state.hasWallpaper;

  return (
    <div className={fullScreen ? 'detail detail--full' : 'detail'}>
      {fullScreen ? (
        <button
          type="button"
          className="detail__back"
          aria-label="Back"
          onClick={() => appNavigator.pop()}
        >
          <Icon src={backIcon} size={24} />
        </button>
      ) : (
        <header className="detail__header">
          <SearchField
            className="detail__search"
            onSubmit={(text) => void state.submitSearch(text)}
          />
          <DetailName state={state} />
        </header>
      )}

      {waiting ? (
        <div className="detail__pager detail__pager--waiting" role="status" aria-label="Loading">
          <div className="detail__page">
            <WallpaperLoading />
          </div>
        </div>
      ) : (
        <Pager state={state} fullScreen={fullScreen} />
      )}

      {!fullScreen && <DetailTags state={state} />}

      <ActionBar state={state} />
      <SetAsSheet state={state} />
      <InfoSheet state={state} fullScreen={fullScreen} />
    </div>
  );
});
