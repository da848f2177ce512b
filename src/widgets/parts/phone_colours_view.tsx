// Beside the picture's own colours in the information sheet: the scheme a phone on Android 12 or
// later would take from this wallpaper, as worked out in the palette worker. An estimate: the
// phone's own extraction may choose a little differently.
import { useId } from 'react';
import type { PhoneColours } from './phone_colours.ts';
import { PHONE_PALETTES, PHONE_TONES } from './phone_palettes.ts';
import './phone_colours_view.css';

/**
 * The heading text, which also names the section as a region for assistive technology; the browser
 * test finds the section by it.
 */
export const PHONE_COLOURS_TITLE = "Your phone's colours (estimate)";

/**
 * Holds no state of its own: `PictureColours` passes both props from one `_PictureColoursState`,
 * so this part and the swatches beside it wait, fill and fail together.
 */
export function PhoneColoursPreview({
  phone,
  failed,
}: {
  /** null while it is worked out. */
  phone: PhoneColours | null;
  /**
   * Tested before `phone`, since a failed run leaves `phone` null and the waiting box would
   * otherwise stay up for good.
   */
  failed: boolean;
}) {
  const titleId = useId();
  // Rows follow the order of `PHONE_PALETTES`, not the key order of `phone.palettes`. A tone's
  // label is found by position: `phoneColoursOf` maps over the same `PHONE_TONES`, so with tones
  // 90, 70, 50, 30, 10 the colour at index 2 is labelled tone 50. Reordering one list without the
  // other would mislabel swatches. A grey picture arrives with `fallback` set and shows #4285F4
  // with the added remark.
  return (
    <section className="phone-colours" aria-labelledby={titleId}>
      <h3 className="palette__title" id={titleId}>
        {PHONE_COLOURS_TITLE}
      </h3>
      <p className="phone-colours__note">What Android 12 and later take from this wallpaper.</p>
      {failed ? (
        <p className="palette__message">The colours could not be read.</p>
      ) : phone === null ? (
        <div
          className="phone-colours__waiting"
          aria-busy="true"
          aria-label="Working out your phone's colours"
        />
      ) : (
        <>
          <p className="phone-colours__source">
            <span
              className="phone-colours__swatch phone-colours__swatch--source"
              role="img"
              aria-label={`Source colour ${phone.source}`}
              style={{ backgroundColor: phone.source }}
            />
            <span>
              Source {phone.source}
              {phone.fallback && ' (the picture has no strong colour: the phone’s default)'}
            </span>
          </p>
          <ul className="phone-colours__palettes" aria-label="Tonal palettes">
            {PHONE_PALETTES.map(({ name, label }) => (
              <li key={name} className="phone-colours__palette">
                <span className="phone-colours__label">{label}</span>
                <span className="phone-colours__tones">
                  {phone.palettes[name].map((colour, at) => (
                    <span
                      key={at}
                      className="phone-colours__swatch"
                      role="img"
                      aria-label={`${label} tone ${PHONE_TONES[at]}: ${colour}`}
                      style={{ backgroundColor: colour }}
                    />
                  ))}
                </span>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}
