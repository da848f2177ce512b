// The crop preview's "Blur" and "Dim" sliders: both start at 0 (the picture as it is); the
// phone sketch shows them live, and the three set buttons draw them into the picture.
import { Slider } from '@base-ui/react/slider';
import { observer } from 'mobx-react-lite';
import { MAX_BLUR, MAX_DIM } from '../Services/wallpaper_effects.ts';
import type { _WallpaperCropState } from './wallpaper_crop_state.ts';

interface EffectSliderProps {
  label: string;
  value: number;
  max: number;
  step: number;
  disabled: boolean;
  /**
   * Words the value twice, for the visible figure and for the thumb's aria text, so a screen
   * reader hears what the eye reads.
   */
  text: (value: number) => string;
  onChange(value: number): void;
}

/**
 * A controlled slider: the thumb stays at `value` until `onChange` leads to a new one. Base UI may
 * report a number or an array, so the first entry is taken, and 0 if the array is empty.
 */
function EffectSlider({ label, value, max, step, disabled, text, onChange }: EffectSliderProps) {
  return (
    <Slider.Root
      className="crop-effect"
      value={value}
      min={0}
      max={max}
      step={step}
      thumbAlignment="edge"
      disabled={disabled}
      onValueChange={(next) => onChange(typeof next === 'number' ? next : (next[0] ?? 0))}
    >
      <Slider.Label className="crop-effect__label">{label}</Slider.Label>
      <Slider.Value className="crop-effect__value">{(_, [shown]) => text(shown ?? 0)}</Slider.Value>
      <Slider.Control className="crop-effect__control">
        <Slider.Track className="crop-effect__track">
          <Slider.Indicator className="crop-effect__indicator" />
          <Slider.Thumb
            className="crop-effect__thumb"
            getAriaValueText={(_, shown) => text(shown)}
          />
        </Slider.Track>
      </Slider.Control>
    </Slider.Root>
  );
}

const blurText = (value: number) => (value === 0 ? 'Off' : String(value));
/**
 * 0 gives "Off", 35 gives "35 %".
 */
const dimText = (value: number) => (value === 0 ? 'Off' : `${value} %`);

/**
 * Must stay an observer: `setBlur` and `setDim` each put a new effects object in the state,
 * keeping the other value, and reading `state.effects` here is what redraws the sliders.
 */
export const CropEffects = observer(function CropEffects({
  state,
}: {
  state: _WallpaperCropState;
}) {
  // `rect` is null until the picture has loaded and again once it is released; `set` does nothing
  // then either.
  const disabled = state.rect === null;
  return (
    <div className="wallpaper-crop__effects">
      <EffectSlider
        label="Blur"
        value={state.effects.blur}
        max={MAX_BLUR}
        step={1}
        disabled={disabled}
        text={blurText}
        onChange={(value) => state.setBlur(value)}
      />
      <EffectSlider
        label="Dim"
        value={state.effects.dim}
        max={MAX_DIM}
        step={1}
        disabled={disabled}
        text={dimText}
        onChange={(value) => state.setDim(value)}
      />
    </div>
  );
});
