// The picture's main colours in the information sheet: five swatches with their hex codes, and
// beside them the phone's colours estimated from the picture, both worked out from the cached
// picture in a worker while the sheet is open. A tap copies a code.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useId, useState } from 'react';
import { debugLog, textOf } from '../../core/debug_log.ts';
import { pictureSource } from '../../pictures/picture_source.ts';
import { rx } from '../../core/rx.ts';
import { Toast } from '../../core/toast_queue.ts';
import { copyText } from '../../Services/CopyText.ts';
import { pictureColours } from './palette_client.ts';
import type { PhoneColours } from './phone_colours.ts';
import { PhoneColoursPreview } from './phone_colours_view.tsx';
import './palette_view.css';

export const COLOUR_COPIED_TITLE = 'Colour Copied';
export const COLOUR_NOT_COPIED = { title: 'Could Not Copy', message: 'Please try again.' };
/**
 * Sets only how many waiting entries are drawn; the finished list has one entry for each colour
 * the worker returns.
 */
const PLACEHOLDERS = 5;

export class _PictureColoursState {
  /** null while they are worked out. */
  readonly colours = rx<string[] | null>(null);
  /** The scheme a phone would derive; null while worked out. */
  readonly phone = rx<PhoneColours | null>(null);
  readonly failed = rx(false);
  private shownUrl: string | null = null;

  /** Works out the colours of `url` unless they are shown already; returns the cancel. */
  show(url: string): () => void {
    if (url === this.shownUrl) return () => undefined;
    let current = true;
    runInAction(() => {
      this.colours.value = null;
      this.phone.value = null;
      this.failed.value = false;
    });
    void (async () => {
      try {
        const found = await pictureColours(await pictureSource().cache.file(url));
        if (!current) return;
        this.shownUrl = url;
        runInAction(() => {
          this.colours.value = found.colours;
          this.phone.value = found.phone;
        });
      } catch (error) {
        if (!current) return;
        debugLog(`Error reading the picture's colours: ${textOf(error)}`);
        runInAction(() => (this.failed.value = true));
      }
    })();
    return () => {
      current = false;
    };
  }

  async copy(colour: string): Promise<void> {
    if (await copyText(colour))
      Toast.showToast(COLOUR_COPIED_TITLE, `${colour} is on the clipboard`);
    else Toast.showToast(COLOUR_NOT_COPIED.title, COLOUR_NOT_COPIED.message);
  }
}

export const PictureColours = observer(function PictureColours({
  url,
  active,
}: {
  /** The full picture shown. */
  url: string | undefined;
  /** Worked out only while the sheet is open. */
  active: boolean;
}) {
  const [state] = useState(() => new _PictureColoursState());
  useEffect(() => {
    if (!active || url === undefined) return;
    return state.show(url);
  }, [state, url, active]);
  const titleId = useId();
  const colours = state.colours.value;
  return (
    <>
      <section className="palette" aria-labelledby={titleId}>
        <h3 className="palette__title" id={titleId}>
          Colours
        </h3>
        {state.failed.value ? (
          <p className="palette__message">The colours could not be read.</p>
        ) : colours === null ? (
          <div className="palette__swatches" aria-busy="true" aria-label="Reading the colours">
            {Array.from({ length: PLACEHOLDERS }, (_, index) => (
              <span key={index} className="palette__entry palette__entry--waiting" />
            ))}
          </div>
        ) : (
          <ul className="palette__swatches" aria-labelledby={titleId}>
            {colours.map((colour) => (
              <li key={colour}>
                <button
                  type="button"
                  className="palette__entry"
                  aria-label={`Copy ${colour}`}
                  onClick={() => void state.copy(colour)}
                >
                  <span className="palette__swatch" style={{ backgroundColor: colour }} />
                  <span className="palette__code">{colour}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
      <PhoneColoursPreview phone={state.phone.value} failed={state.failed.value} />
    </>
  );
});
