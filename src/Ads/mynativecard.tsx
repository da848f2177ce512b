// The house-ad card: a fixed advert for the maker's own app, shown where a native ad cannot be.
import { useState } from 'react';
import { buildSettings } from '../config/build_settings.ts';
import { Controller } from '../Controllers/controller.ts';
import { useController } from '../core/use_controller.ts';
import './ads.css';

export class _MynativecardState {
  constructor(private readonly controller: Controller) {}

  onDownloadTap(): Promise<void> {
    return this.controller.url_Launcher(buildSettings.houseAdLink);
  }
}

/** Fills the width and height its cell gives it; the title grows on cells 400 px and wider. */
export function Mynativecard() {
  const controller = useController(Controller);
  const [state] = useState(() => new _MynativecardState(controller));
  return (
    <div className="house-ad" role="group" aria-label="Advertisement">
      <div className="house-ad__card" style={{ backgroundImage: 'url("assets/card-img.jpg")' }}>
        <div className="house-ad__title">{buildSettings.houseAdTitle}</div>
        <button
          type="button"
          className="house-ad__button"
          onClick={() => void state.onDownloadTap()}
        >
          Download Now
        </button>
      </div>
      <span className="house-ad__badge">Ad</span>
    </div>
  );
}
