// The simulated phone's side of the wallpaper changer: its clock, moved on so that the changes
// due on the way run; the network and power conditions its job waits for; the "Next Wallpaper"
// tile; and every run of the job, with what it set or why it set nothing.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { _DevicePanelState } from './device_panel_state.ts';
import { clockText } from './phone_record.tsx';
import { Group, Switch } from './phone_settings.tsx';

interface PanelProps {
  state: _DevicePanelState;
}

/**
 * One minute in milliseconds, the unit `moveClockOn` is given: a day is 1440 × 60,000 =
 * 86,400,000.
 */
const MIN = 60_000;
const MOVES = [
  ['+15 min', 15 * MIN, 'Move the clock on 15 minutes'],
  ['+1 h', 60 * MIN, 'Move the clock on 1 hour'],
  ['+1 day', 1440 * MIN, 'Move the clock on 1 day'],
] as const;

const timeText = (at: number) => {
  const date = new Date(at);
  return `${date.toLocaleDateString([], { day: 'numeric', month: 'short' })} ${clockText(date)}`;
};

/**
 * Indexed by an image's position in a run: ids 12 and 34 read "#12 on home, #34 on lock", and a
 * position past the second reads "both".
 */
const SCREENS = ['home', 'lock'];

export const ChangerRuns = observer(function ChangerRuns({ state }: PanelProps) {
  const runs = state.effectsOf('changerRun');
  if (runs.length === 0) return <p className="dp-muted">No run of the changer yet.</p>;
  // Newest run first. The key counts from the oldest, so with three runs the rows have keys 3, 2,
  // 1, and a fourth run enters as 4 while the others keep theirs. A run with a failure shows that
  // text in place of its images.
  return (
    <ol className="dp-list" aria-label="Changer runs">
      {runs.toReversed().map((run, index) => (
        <li key={runs.length - index} className={run.failure === undefined ? '' : 'dp-failure'}>
          <strong>{timeText(run.at)}</strong> ({run.trigger}){' '}
          {run.failure ??
            run.imageIds.map((id, at) => `#${id} on ${SCREENS[at] ?? 'both'}`).join(', ')}
        </li>
      ))}
    </ol>
  );
});

export const ChangerControls = observer(function ChangerControls({ state }: PanelProps) {
  const device = state.watched;
  const [busy, setBusy] = useState(false);
  // Runs one piece of the phone's work with the clock and tile buttons disabled, so a second press
  // cannot start another move while the first is under way. `finally` enables them again even when
  // the work fails.
  const run = (work: () => Promise<void>) => {
    setBusy(true);
    void work().finally(() => setBusy(false));
  };
  return (
    <Group legend="Clock and wallpaper changer">
      <p className="dp-clock" aria-live="polite">
        Phone clock: <strong>{timeText(device.now())}</strong>
      </p>
      <div className="dp-buttons">
        {MOVES.map(([label, ms, name]) => (
          <button
            key={label}
            type="button"
            className="dp-button"
            aria-label={name}
            disabled={busy}
            onClick={() => run(() => device.moveClockOn(ms))}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          className="dp-button"
          disabled={busy}
          onClick={() => run(() => device.nextWallpaper())}
        >
          Next Wallpaper
        </button>
      </div>
      <Switch
        label="Metered network"
        hint="Mobile data: a changer set to wait for an unmetered network waits"
        checked={device.state.meteredNetwork}
        onChange={(metered) =>
          state.change((next) => {
            // The switch keeps no state of its own: it writes to the device's state and is drawn
            // from `device.state`, so a change made elsewhere shows here too.
            next.meteredNetwork = metered;
          })
        }
      />
      <Switch
        label="Charging"
        hint="Off: a changer set to wait for the charger waits"
        checked={device.state.charging}
        onChange={(charging) =>
          state.change((next) => {
            next.charging = charging;
          })
        }
      />
    </Group>
  );
});
