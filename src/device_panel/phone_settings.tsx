// What the simulated phone is: its connection, VPN, permission answers, API level, store update
// and how each ad network answers. Every control reads the device and writes it back.
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import type {
  SimMaxInterstitial,
  SimMaxShow,
  SimUnityShow,
} from '../simulated_device/sim_ads_state.ts';
import type { PermissionName } from '../simulated_device/sim_device.ts';
import { NETWORK_NAMES } from './ad_events.ts';
import type { _DevicePanelState } from './device_panel_state.ts';

interface PanelProps {
  state: _DevicePanelState;
}

/**
 * Children are a function so that the control can take the generated ids: the label needs the id
 * to focus and name it, and the hint is linked separately.
 */
function Control({
  label,
  hint,
  children,
}: {
  label: string;
  hint: string | undefined;
  children: (ids: { id: string; describedBy: string | undefined }) => ReactNode;
}) {
  const id = useId();
  // Passed on only when there is a hint; otherwise aria-describedby would point at an element that
  // isn't drawn.
  const hintId = `${id}-hint`;
  // The hint sits outside the label, so that it describes the control without renaming it.
  return (
    <div className="dp-control">
      <label className="dp-control__label" htmlFor={id}>
        {label}
      </label>
      {children({ id, describedBy: hint === undefined ? undefined : hintId })}
      {hint !== undefined && (
        <small className="dp-control__hint dp-muted" id={hintId}>
          {hint}
        </small>
      )}
    </div>
  );
}

/**
 * Keeps no state of its own. A press calls onChange, the device changes, and the new value returns
 * as checked; if the caller leaves the value as it was, React puts the switch back.
 */
export function Switch({
  label,
  hint,
  checked,
  onChange,
}: {
  label: string;
  hint?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <Control label={label} hint={hint}>
      {({ id, describedBy }) => (
        <input
          id={id}
          type="checkbox"
          role="switch"
          className="dp-switch"
          checked={checked}
          aria-describedby={describedBy}
          onChange={(event) => onChange(event.currentTarget.checked)}
        />
      )}
    </Control>
  );
}

/**
 * The DOM hands back a plain string. The cast to T holds because each option's value is typed as
 * T, so keep option values and T together. The current value must be among the options, or the
 * select can't show it.
 */
function Choice<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  return (
    <Control label={label} hint={undefined}>
      {({ id }) => (
        <select
          id={id}
          className="dp-select"
          value={value}
          onChange={(event) => onChange(event.currentTarget.value as T)}
        >
          {options.map(([option, text]) => (
            <option key={option} value={option}>
              {text}
            </option>
          ))}
        </select>
      )}
    </Control>
  );
}

export function Group({ legend, children }: { legend: string; children: ReactNode }) {
  return (
    <fieldset className="dp-group">
      <legend className="dp-group__legend">{legend}</legend>
      {children}
    </fieldset>
  );
}

/**
 * Serves twice: its keys are the API levels offered in the System group, and its values are the
 * version names beside them. A new entry here is enough to offer another level.
 */
const ANDROID_VERSIONS: Record<number, string> = {
  26: '8',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12L',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

/**
 * Each name is also the key under which the answer is read from and written to permissionAnswers.
 */
const PERMISSIONS: readonly (readonly [PermissionName, string])[] = [
  ['storage', 'Allow storage access (API 28 and below)'],
  ['notifications', 'Allow notifications'],
];

/**
 * The two networks describe an error in different shapes, one with a numeric code and one with a
 * kind, so each has its own constant. The same object is placed in several loads at once, so it
 * must not be edited in place.
 */
const NO_FILL_MAX = { code: 204, message: 'No fill' };
const NO_FILL_UNITY = { kind: 'NO_FILL', message: 'No fill' };

type MaxShowChoice = 'closed' | 'ends' | 'fails';
type UnityShowChoice = 'completed' | 'skipped' | 'failed';

/**
 * Folds outcome and delay into one choice: hidden with a null delay is "closed", hidden after 3000
 * ms is "ends", and a failed display is "fails" whatever else it holds.
 */
function maxShowChoice(show: SimMaxShow): MaxShowChoice {
  if (show.outcome === 'displayFailed') return 'fails';
  return show.afterMs === null ? 'closed' : 'ends';
}

/**
 * The way back from a choice to a device value. Picking "ends" keeps a delay already set, so 1500
 * stays 1500, but "closed" and "fails" hold none: going through either and back to "ends" gives
 * 3000.
 */
function maxShow(choice: MaxShowChoice, before: SimMaxShow): SimMaxShow {
  if (choice === 'fails') return { outcome: 'displayFailed', code: -23, message: 'Display failed' };
  if (choice === 'closed') return { outcome: 'hidden', afterMs: null };
  const afterMs = before.outcome === 'hidden' && before.afterMs !== null ? before.afterMs : 3000;
  return { outcome: 'hidden', afterMs };
}

/**
 * Switching between completed and skipped keeps the delay; "failed" has none, so leaving it starts
 * again from 5000 ms.
 */
function unityShow(choice: UnityShowChoice, before: SimUnityShow): SimUnityShow {
  if (choice === 'failed')
    return { outcome: 'failed', kind: 'INTERNAL_ERROR', message: 'Show failed' };
  return { outcome: choice, afterMs: before.outcome === 'failed' ? 5000 : before.afterMs };
}

/**
 * Rounds to tenths of a second: 3000 gives "3 s", and 1250 gives 12.5, rounded to 13, so "1.3 s".
 * Anything under 50 ms reads "0 s".
 */
const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

const AppLovinControls = observer(function AppLovinControls({ state }: PanelProps) {
  const max = state.watched.state.ads.applovin;
  const { interstitial } = max;
  // On only when none of the three loads has an error. If just the banner fails, the switch shows
  // off, and turning it on clears the errors of all three.
  const loadsSucceed =
    interstitial.load.error === undefined &&
    max.banner.error === undefined &&
    max.native.error === undefined;
  // Merges into the interstitial found in the device at the time of the edit, so setting ready
  // leaves load and show alone. The merge is shallow: a new show replaces the old one whole, which
  // is why maxShow builds a complete value.
  const setInterstitial = (next: Partial<SimMaxInterstitial>) =>
    state.change((device) => {
      const ads = device.ads.applovin;
      ads.interstitial = { ...ads.interstitial, ...next };
    });
  // Uses the same fallback as maxShow, so the option's text names the delay that choosing it would
  // set: 1500 reads "1.5 s", and a show without a delay reads "3 s".
  const afterMs =
    interstitial.show.outcome === 'hidden' && interstitial.show.afterMs !== null
      ? interstitial.show.afterMs
      : 3000;
  return (
    <Group legend={NETWORK_NAMES.applovin}>
      <Switch
        label="Loads succeed"
        hint="Interstitial, banner and native loads; off answers no fill"
        checked={loadsSucceed}
        onChange={(succeed) =>
          state.change((device) => {
            const ads = device.ads.applovin;
            const error = succeed ? {} : { error: NO_FILL_MAX };
            // Taking error out of the copy removes the key itself, so success leaves no error
            // behind and the load's other settings survive. Spreading an empty object over the old
            // load would keep the old error.
            const { error: _i, ...load } = ads.interstitial.load;
            const { error: _b, ...banner } = ads.banner;
            const { error: _n, ...native } = ads.native;
            ads.interstitial = { ...ads.interstitial, load: { ...load, ...error } };
            ads.banner = { ...banner, ...error };
            ads.native = { ...native, ...error };
          })
        }
      />
      <Choice
        label="Interstitial ready"
        value={String(interstitial.ready) as 'loaded' | 'true' | 'false'}
        options={[
          ['loaded', 'Once loaded'],
          ['true', 'Always'],
          ['false', 'Never'],
        ]}
        onChange={(ready) =>
          setInterstitial({ ready: ready === 'loaded' ? 'loaded' : ready === 'true' })
        }
      />
      <Choice
        label="An interstitial shown"
        value={maxShowChoice(interstitial.show)}
        options={[
          ['closed', 'Stays until closed'],
          ['ends', `Closes itself after ${seconds(afterMs)}`],
          ['fails', 'Fails to display'],
        ]}
        onChange={(choice) => setInterstitial({ show: maxShow(choice, interstitial.show) })}
      />
    </Group>
  );
});

const UnityControls = observer(function UnityControls({ state }: PanelProps) {
  const unity = state.watched.state.ads.unity;
  const { interstitial } = unity;
  // Both loads must be free of errors; there is no native load to count here, unlike for the other
  // network.
  const loadsSucceed = interstitial.load.error === undefined && unity.banner.error === undefined;
  // A failed show carries no delay, so the texts fall back to the 5000 that unityShow would set,
  // shown as "5 s".
  const afterMs = interstitial.show.outcome === 'failed' ? 5000 : interstitial.show.afterMs;
  return (
    <Group legend={NETWORK_NAMES.unity}>
      <Switch
        label="Loads succeed"
        hint="Interstitial and banner loads; off answers no fill"
        checked={loadsSucceed}
        onChange={(succeed) =>
          state.change((device) => {
            const ads = device.ads.unity;
            const error = succeed ? {} : { error: NO_FILL_UNITY };
            // As for the other network, the old error is dropped before the new one, if there is
            // one, is spread in, and the remaining settings are carried over.
            const { error: _i, ...load } = ads.interstitial.load;
            const { error: _b, ...banner } = ads.banner;
            ads.interstitial = { ...ads.interstitial, load: { ...load, ...error } };
            ads.banner = { ...banner, ...error };
          })
        }
      />
      <Choice
        label="An interstitial shown"
        value={interstitial.show.outcome}
        options={[
          ['completed', `Completes after ${seconds(afterMs)}`],
          ['skipped', `Is skipped after ${seconds(afterMs)}`],
          ['failed', 'Fails to show'],
        ]}
        onChange={(choice) =>
          state.change((device) => {
            const ads = device.ads.unity;
            // The earlier show is read from the state being edited, so the delay kept by unityShow
            // is the device's current one.
            ads.interstitial = {
              ...ads.interstitial,
              show: unityShow(choice, ads.interstitial.show),
            };
          })
        }
      />
    </Group>
  );
});

export const PhoneSettings = observer(function PhoneSettings({ state }: PanelProps) {
  const device = state.watched.state;
  // Object keys are strings and must become numbers before includes can match sdkLevel. The array
  // is new on each render, so the push and sort below don't touch the table.
  const levels = Object.keys(ANDROID_VERSIONS).map(Number);
  // A device may be at a level the table lacks, say 24. It is added so that the select has an
  // option for its current value.
  if (!levels.includes(device.sdkLevel)) levels.push(device.sdkLevel);
  // The comparison is numeric because the default sort compares as text, which would put 100
  // before 26.
  levels.sort((a, b) => a - b);
  return (
    <>
      <Group legend="Connection">
        <Switch
          label="Online"
          checked={device.connected}
          onChange={(connected) => state.setConnected(connected)}
        />
        <Switch
          label="VPN on"
          hint="Read when the app starts: reload the page to apply it"
          checked={device.vpnActive}
          onChange={(active) =>
            state.change((next) => {
              next.vpnActive = active;
            })
          }
        />
        <Switch
          label="In the EEA, the UK or Switzerland"
          hint="The app asks for ad consent before the first ad"
          checked={device.consentRegion}
          onChange={(inRegion) =>
            state.change((next) => {
              next.consentRegion = inRegion;
            })
          }
        />
      </Group>
      <Group legend="When the app asks">
        {PERMISSIONS.map(([name, label]) => (
          <Switch
            key={name}
            label={label}
            checked={device.permissionAnswers[name]}
            onChange={(granted) =>
              state.change((next) => {
                // Replaces the answers with a copy in which one is changed, so the other
                // permission keeps its answer.
                next.permissionAnswers = { ...next.permissionAnswers, [name]: granted };
              })
            }
          />
        ))}
      </Group>
      <Group legend="System">
        <Choice
          label="Android API level"
          value={String(device.sdkLevel)}
          options={levels.map((level) => {
            // Undefined for a level added from the device, although the table's type promises a
            // string. Level 34 reads "34 (Android 14)", while 24 reads just "24".
            const version = ANDROID_VERSIONS[level];
            return [
              String(level),
              version === undefined ? `${level}` : `${level} (Android ${version})`,
            ] as const;
          })}
          onChange={(level) =>
            state.change((next) => {
              // The select deals in strings; without the conversion, the includes check above
              // would miss the level and add it a second time.
              next.sdkLevel = Number(level);
            })
          }
        />
        <Switch
          label="Store update available"
          hint="Checked when the app starts and from Settings"
          checked={device.updateAvailable}
          onChange={(available) =>
            state.change((next) => {
              next.updateAvailable = available;
            })
          }
        />
      </Group>
      <AppLovinControls state={state} />
      <UnityControls state={state} />
    </>
  );
});
