// The device panel: a slim handle on the screen's right edge and, when open, a side panel that
// shows the simulated phone and scripts it. Not modal: the app stays usable beside it. Focus
// and Escape are handled here rather than by Base UI's dialog, whose dismissal on presses
// outside would close the panel each time the person uses the app.
import './device_panel.css';
import smartphoneIcon from '@material-design-icons/svg/outlined/smartphone.svg';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { Icon } from '../views/icon.tsx';
import type { SimDevice } from '../simulated_device/sim_device.ts';
import { _DevicePanelState } from './device_panel_state.ts';
import {
  AdEvents,
  Albums,
  LinksOpened,
  PhoneScreens,
  PushStart,
  Section,
  Shares,
} from './phone_record.tsx';
import { PhoneSettings } from './phone_settings.tsx';
import { ChangerControls, ChangerRuns } from './changer_controls.tsx';

export interface DevicePanelProps {
  device: SimDevice;
  /** Open from the start; test builds start closed. */
  open?: boolean;
}

const PANEL_ID = 'device-panel';

export const DevicePanel = observer(function DevicePanel({ device, open }: DevicePanelProps) {
  const [state] = useState(() => new _DevicePanelState(device, { open }));
  const handle = useRef<HTMLButtonElement>(null);
  useEffect(() => state.attach(), [state]);
  const close = () => {
    state.close();
    handle.current?.focus();
  };
  return (
    <div className="device-panel-root">
      <button
        ref={handle}
        type="button"
        className="dp-handle"
        aria-label="Device panel"
        aria-expanded={state.isOpen}
        aria-controls={state.isOpen ? PANEL_ID : undefined}
        onClick={() => (state.isOpen ? close() : state.open())}
      >
        <Icon src={smartphoneIcon} size={12} />
      </button>
      {state.isOpen && <Panel state={state} onClose={close} />}
    </div>
  );
});

const Panel = observer(function Panel({
  state,
  onClose,
}: {
  state: _DevicePanelState;
  onClose: () => void;
}) {
  const closeButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (state.openedByPerson) closeButton.current?.focus();
  }, [state]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // The app's own layers beneath do not hear it.
    event.stopPropagation();
    onClose();
  };
  return (
    <section
      id={PANEL_ID}
      className="dp-panel"
      role="dialog"
      aria-modal="false"
      aria-labelledby={`${PANEL_ID}-title`}
      onKeyDown={onKeyDown}
    >
      <header className="dp-panel__header">
        <h2 className="dp-panel__title" id={`${PANEL_ID}-title`}>
          Device panel
        </h2>
        <span className="dp-muted dp-panel__note">The simulated phone</span>
        <button
          ref={closeButton}
          type="button"
          className="dp-button"
          aria-label="Close the device panel"
          onClick={onClose}
        >
          Close
        </button>
      </header>
      <div className="dp-panel__body">
        <h3 className="dp-part">What the phone did</h3>
        <Section title="Screens">
          <PhoneScreens state={state} />
        </Section>
        <Section title="Album">
          <Albums state={state} />
        </Section>
        <Section title="Shares">
          <Shares state={state} />
        </Section>
        <Section title="Links opened">
          <LinksOpened state={state} />
        </Section>
        <Section title="Push">
          <PushStart state={state} />
        </Section>
        <Section title="Ad events">
          <AdEvents state={state} />
        </Section>
        <Section title="Wallpaper changer">
          <ChangerRuns state={state} />
        </Section>
        <h3 className="dp-part">What the phone is</h3>
        <ChangerControls state={state} />
        <PhoneSettings state={state} />
      </div>
    </section>
  );
});
