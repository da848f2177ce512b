// The wallpaper changer's screen, pushed from Settings: on or off, the source, how often, where,
// the conditions, "Change Now" and the status line. Every control writes the changer's plan at
// once; where the changer needs the app (a web browser) the controls show but cannot be used.
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import { Select } from '@base-ui/react/select';
import { Switch } from '@base-ui/react/switch';
import expandIcon from '@material-design-icons/svg/filled/unfold_more.svg';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import {
  EVERY_MINUTES,
  SOURCE_KINDS,
  WHERE_CHOICES,
  type ChangerPlan,
  type ChangerWhere,
  type EveryMinutes,
  type SourceKind,
} from '../changer/changer_records.ts';
import { ApiController } from '../Controllers/api_Interface.ts';
import { WallpaperChanger } from '../Controllers/wallpaper_changer.ts';
import { debugLog, textOf } from '../core/debug_log.ts';
import { useController } from '../core/use_controller.ts';
import { Icon } from '../views/icon.tsx';
import { changerStatusLines } from './changer_status_line.ts';
import { ScreenLifetime, useScreenLifetime } from './parts/screen_lifetime.ts';
import { useNow } from './parts/use_now.ts';
import './parts/screens.css';
import './settings.css';
import './changer.css';

/**
 * Shows the changer's plan as a form and turns each choice into a partial plan handed to the
 * changer. The controls keep no copy of their own: their values come from the plan, a choice goes
 * through the state object's write, and the screen redraws when the observed plan changes. The
 * state object also refreshes the changer and loads categories when the screen opens. The status
 * card reads the changer's status and clock separately, and its button starts a change without
 * touching the plan.
 */
export const CHANGER_TITLE = 'Wallpaper Changer';
/**
 * Takes the place of the status card when the changer is unavailable, so "Change Now" is absent
 * then and not merely disabled.
 */
export const NEEDS_THE_APP = 'The wallpaper changer needs the app.';

/**
 * Typed as a full record, so a new source kind without a label fails to compile. The order on
 * screen comes from SOURCE_KINDS, not from here.
 */
export const SOURCE_LABELS: Record<SourceKind, string> = {
  favourites: 'Favourites',
  category: 'A category',
  recent: 'Recent',
  featured: 'Featured',
  popular: 'Popular',
  random: 'Random',
};

/**
 * Keyed by the interval in minutes, the same number the plan stores: 180 is 3 hours and 1440 is 24
 * times 60, a day.
 */
export const EVERY_LABELS: Record<EveryMinutes, string> = {
  15: 'Every 15 minutes',
  60: 'Every hour',
  180: 'Every 3 hours',
  360: 'Every 6 hours',
  720: 'Every 12 hours',
  1440: 'Every day',
};

export const WHERE_LABELS: Record<ChangerWhere, string> = {
  home: 'Home screen',
  lock: 'Lock screen',
  both: 'Both (same picture)',
  'both-different': 'Both (different pictures)',
};

/**
 * Holds the screen's actions. They are arrow properties, so they can be passed to controls as bare
 * callbacks and still reach this instance.
 */
export class _ShowWallpaperChangerState extends ScreenLifetime {
  constructor(
    readonly changer: WallpaperChanger,
    readonly api: ApiController,
  ) {
    super();
  }

  /**
   * Neither call is awaited, so the screen shows at once and fills in as results arrive. The
   * category fetch is skipped when a list is present or already on its way, which avoids a second
   * request for the same data.
   */
  protected open(): void {
    // What the background job did while the app was away.
    void this.changer.refresh();
    // The category choice lists the catalogue's categories.
    if (this.api.categories.length === 0 && !this.api.isLoadingCategories.value) {
      void this.api.fetchCategories();
    }
  }

  /**
   * The one way from a control to the plan. It passes only the fields that changed and does not
   * wait; a failed save is logged here, so callers need no handling and no rejection is left
   * unhandled.
   */
  private write(patch: Partial<ChangerPlan>): void {
    this.changer.setPlan(patch).catch((error: unknown) => {
      debugLog(`Error saving the changer's plan: ${textOf(error)}`);
    });
  }

  setEnabled = (enabled: boolean): void => this.write({ enabled });

  /**
   * Every kind but "category" needs nothing more than its name. A category source must also say
   * which category, so it is settled here before anything is written.
   */
  chooseSource = (kind: SourceKind): void => {
    if (kind !== 'category') {
      this.write({ source: { kind } });
      return;
    }
    // The category chosen before, else the catalogue's first.
    const { categoryId, categoryName } = this.changer.plan.source;
    // Compared with undefined and not tested for truth, so an id of 0 would still count as chosen.
    if (categoryId !== undefined) {
      // A missing or empty name is left out of the source altogether instead of being stored as an
      // undefined field.
      this.write({ source: { kind, categoryId, ...(categoryName ? { categoryName } : {}) } });
      return;
    }
    const first = this.api.categories[0];
    // With no category remembered or listed, nothing is written and the radio group stays on the
    // plan's present source.
    if (first === undefined) return;
    this.chooseCategory(first.categoryId);
  };

  /**
   * Looks the id up to store the name beside it, which lets the select label the category later
   * even when the list is not loaded. An id that is not listed writes nothing; picking the
   * remembered but unlisted entry again therefore leaves the plan as it was.
   */
  chooseCategory = (categoryId: number): void => {
    const category = this.api.categories.find((each) => each.categoryId === categoryId);
    if (category === undefined) return;
    this.write({
      source: { kind: 'category', categoryId, categoryName: category.categoryName },
    });
  };

  /**
   * Takes the interval in minutes, so "Every 3 hours" arrives as 180.
   */
  chooseEvery = (everyMinutes: EveryMinutes): void => this.write({ everyMinutes });

  chooseWhere = (where: ChangerWhere): void => this.write({ where });

  setUnmeteredOnly = (unmeteredOnly: boolean): void => this.write({ unmeteredOnly });

  setChargingOnly = (chargingOnly: boolean): void => this.write({ chargingOnly });

  /**
   * Leaves the plan alone. The outcome reaches the screen through the changer's status and busy
   * flag, so here a rejection is only logged.
   */
  changeNow = (): void => {
    this.changer.changeNow().catch((error: unknown) => {
      debugLog(`Error changing the wallpaper: ${textOf(error)}`);
    });
  };

  /** The category choice can be made once there is a category to name. */
  get canChooseCategory(): boolean {
    // The two conditions match the two ways chooseSource can find a category: with a remembered id
    // or at least one listed category, choosing "A category" ends in a write.
    return this.api.categories.length > 0 || this.changer.plan.source.categoryId !== undefined;
  }
}

/**
 * Reads the plan and availability as an observer, so it redraws when either changes, and passes
 * plain values down to the controls.
 */
export const ShowWallpaperChanger = observer(function ShowWallpaperChanger() {
  const changer = useController(WallpaperChanger);
  const api = useController(ApiController);
  // The initialiser function runs only on the first render, so one state object serves the screen
  // for as long as it is mounted.
  const [state] = useState(() => new _ShowWallpaperChangerState(changer, api));
  useScreenLifetime(state);
  const { plan, available } = changer;
  const disabled = !available;
  return (
    <section className="screen changer-screen" aria-label={CHANGER_TITLE}>
      <div className="screen-body">
        <div className="changer__list">
          <h1 className="screen-title changer__title">{CHANGER_TITLE}</h1>
          {available ? (
            <ChangerStatusCard state={state} />
          ) : (
            <p className="changer-card changer__needs-app">{NEEDS_THE_APP}</p>
          )}

          <label className="settings-row">
            <span className="settings-row__texts">
              <span className="settings-row__title">Change the wallpaper on a schedule</span>
            </span>
            <Switch.Root
              className="settings-switch"
              checked={plan.enabled}
              disabled={disabled}
              onCheckedChange={state.setEnabled}
            >
              <Switch.Thumb className="settings-switch__thumb" />
            </Switch.Root>
          </label>

          <ChoiceGroup
            title="Source"
            id="changer-source"
            value={plan.source.kind}
            choices={SOURCE_KINDS}
            labels={SOURCE_LABELS}
            disabled={disabled}
            isDisabled={(kind) => kind === 'category' && !state.canChooseCategory}
            onChoose={state.chooseSource}
            after={(kind) =>
              kind === 'category' && plan.source.kind === 'category' ? (
                <CategorySelect state={state} disabled={disabled} />
              ) : null
            }
          />

          <EverySelect value={plan.everyMinutes} disabled={disabled} onChoose={state.chooseEvery} />

          <ChoiceGroup
            title="Where"
            id="changer-where"
            value={plan.where}
            choices={WHERE_CHOICES}
            labels={WHERE_LABELS}
            disabled={disabled}
            onChoose={state.chooseWhere}
          />

          <h2 className="settings__heading">Conditions</h2>
          <ConditionSwitch
            title="Only on an unmetered network"
            checked={plan.unmeteredOnly}
            disabled={disabled}
            onChange={state.setUnmeteredOnly}
          />
          <ConditionSwitch
            title="Only while charging"
            checked={plan.chargingOnly}
            disabled={disabled}
            onChange={state.setChargingOnly}
          />
        </div>
      </div>
    </section>
  );
});

/**
 * A separate observer, so that changes to the status, the busy flag or the time redraw this card
 * and not the whole form.
 */
const ChangerStatusCard = observer(function ChangerStatusCard({
  state,
}: {
  state: _ShowWallpaperChangerState;
}) {
  const { changer } = state;
  // Asks the changer for the time instead of the system clock, so phrases such as "just now" are
  // measured on the clock the changer itself goes by.
  const now = useNow(() => changer.now());
  // The first line is shown in every case; the failure and next lines may be undefined, and their
  // paragraphs are then left out.
  const lines = changerStatusLines(changer.plan, changer.status, now);
  return (
    <div className="changer-card changer-status">
      {/* Read out when it changes: after "Change Now", or a change the job made meanwhile. */}
      <div role="status" aria-label="Changer status" className="changer-status__lines">
        <p>{lines.last}</p>
        {lines.failure !== undefined && <p className="changer-status__failure">{lines.failure}</p>}
        {lines.next !== undefined && <p>{lines.next}</p>}
      </div>
      <button
        type="button"
        className="changer-button"
        disabled={changer.busy}
        aria-busy={changer.busy}
        onClick={state.changeNow}
      >
        {changer.busy && <span className="spinner changer-button__spinner" aria-hidden="true" />}
        Change Now
      </button>
    </div>
  );
});

/**
 * A titled radio group for any set of string choices. T ties the value, the choices, the labels
 * and the callbacks together, so a group cannot mix sources with places. The group is controlled:
 * a click only calls onChoose, and the mark moves when the new value comes back from the plan.
 */
function ChoiceGroup<T extends string>({
  title,
  id,
  value,
  choices,
  labels,
  disabled,
  isDisabled,
  onChoose,
  after,
}: {
  title: string;
  /**
   * Must differ between groups on the screen, because the heading's element id is built from it
   * and the group takes its accessible name from that heading.
   */
  id: string;
  value: T;
  choices: readonly T[];
  labels: Record<T, string>;
  disabled: boolean;
  /**
   * Disables single choices while the rest stay usable; when it is omitted, only the group's own
   * disabled flag applies.
   */
  isDisabled?: (choice: T) => boolean;
  onChoose: (choice: T) => void;
  /**
   * Extra content under a choice. It is placed outside the choice's label, so a tap in the
   * category select does not also count as a tap on the radio.
   */
  after?: (choice: T) => ReactNode;
}) {
  // The cast on the changed value holds because the radios are built from the choices, so no other
  // value can come back.
  return (
    <>
      <h2 className="settings__heading" id={`${id}-title`}>
        {title}
      </h2>
      <RadioGroup
        className="changer-card changer-choices"
        aria-labelledby={`${id}-title`}
        value={value}
        disabled={disabled}
        onValueChange={(next) => onChoose(next as T)}
      >
        {choices.map((choice) => (
          <div key={choice} className="changer-choice">
            <label className="changer-choice__row">
              <Radio.Root
                value={choice}
                className="changer-radio"
                disabled={isDisabled?.(choice) ?? false}
              >
                <Radio.Indicator className="changer-radio__dot" />
              </Radio.Root>
              {labels[choice]}
            </label>
            {after?.(choice)}
          </div>
        ))}
      </RadioGroup>
    </>
  );
}

/**
 * Observes the category list itself, so the options fill in when the catalogue arrives while the
 * select is already showing.
 */
const CategorySelect = observer(function CategorySelect({
  state,
  disabled,
}: {
  state: _ShowWallpaperChangerState;
  disabled: boolean;
}) {
  const { categories } = state.api;
  const { categoryId, categoryName } = state.changer.plan.source;
  const items = categories.map((category) => ({
    value: category.categoryId,
    label: category.categoryName,
  }));
  // A category chosen earlier that the catalogue has not listed (yet) keeps its name.
  if (categoryId !== undefined && !items.some((item) => item.value === categoryId)) {
    // Without this entry the plan's value would match no option. A remembered id 42 with no stored
    // name shows as "Category 42". The array was freshly made by map, so putting an item in front
    // leaves the shared category list untouched.
    items.unshift({ value: categoryId, label: categoryName ?? `Category ${categoryId}` });
  }
  // An undefined id becomes null, which means nothing is chosen and brings up the placeholder;
  // undefined would leave the select uncontrolled.
  return (
    <PlainSelect
      label="Category"
      items={items}
      value={categoryId ?? null}
      disabled={disabled}
      onChoose={state.chooseCategory}
    />
  );
});

function EverySelect({
  value,
  disabled,
  onChoose,
}: {
  value: EveryMinutes;
  disabled: boolean;
  onChoose: (minutes: EveryMinutes) => void;
}) {
  // Pairs each interval with its label in the order of EVERY_MINUTES; 60 becomes the item labelled
  // "Every hour".
  const items = EVERY_MINUTES.map((minutes) => ({ value: minutes, label: EVERY_LABELS[minutes] }));
  return (
    <>
      <h2 className="settings__heading">How often</h2>
      <div className="changer-card">
        <PlainSelect
          label="How often"
          items={items}
          value={value}
          disabled={disabled}
          onChoose={onChoose}
        />
      </div>
    </>
  );
}

/**
 * The select shared by categories and intervals. V keeps the caller's exact number type, so the
 * interval select hands back an EveryMinutes and not just any number. The items go to the root as
 * well as the list, which lets the closed trigger show the label instead of the bare number.
 */
function PlainSelect<V extends number>({
  label,
  items,
  value,
  disabled,
  onChoose,
}: {
  /**
   * Becomes the trigger's accessible name, since the visible heading is not tied to the select.
   */
  label: string;
  items: { value: V; label: string }[];
  value: V | null;
  disabled: boolean;
  onChoose: (value: V) => void;
}) {
  return (
    <Select.Root
      items={items}
      value={value}
      disabled={disabled}
      onValueChange={(next) => {
        // The select's value may be null, for nothing chosen; dropping it here means callers only
        // ever receive a real item value.
        if (next !== null) onChoose(next);
      }}
    >
      <Select.Trigger className="changer-select" aria-label={label}>
        <Select.Value className="changer-select__value" placeholder="Choose…" />
        <Select.Icon className="changer-select__icon">
          <Icon src={expandIcon} size={24} />
        </Select.Icon>
      </Select.Trigger>
      <Select.Portal>
        <Select.Positioner className="changer-select__positioner" sideOffset={4}>
          <Select.Popup className="changer-select__popup">
            <Select.List className="changer-select__list">
              {items.map((item) => (
                <Select.Item key={item.value} value={item.value} className="changer-select__item">
                  <Select.ItemText>{item.label}</Select.ItemText>
                </Select.Item>
              ))}
            </Select.List>
          </Select.Popup>
        </Select.Positioner>
      </Select.Portal>
    </Select.Root>
  );
}

/**
 * A settings row holding one switch. The label element wraps both title and switch, so the title
 * names the switch and a tap on the text toggles it. It keeps no state: the new value goes to
 * onChange, and checked has to come back from the plan.
 */
function ConditionSwitch({
  title,
  checked,
  disabled,
  onChange,
}: {
  title: string;
  checked: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <label className="settings-row">
      <span className="settings-row__texts">
        <span className="settings-row__title">{title}</span>
      </span>
      <Switch.Root
        className="settings-switch"
        checked={checked}
        disabled={disabled}
        onCheckedChange={onChange}
      >
        <Switch.Thumb className="settings-switch__thumb" />
      </Switch.Root>
    </label>
  );
}
