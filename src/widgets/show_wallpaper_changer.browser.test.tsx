// The changer's screen on the simulated phone against the catalogue server: every control writes
// the stored plan, "Change Now" and the phone's own runs show in the status line, and the line
// names a failure and its retry by the phone's clock.
import { runInAction } from 'mobx';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createTestApp, type TestApp } from '../../test/app.ts';
import { catalogueClient } from '../../test/catalogue_client.ts';
import { render } from '../../test/render.tsx';
import { PLAN_KEY, type ChangerPlan } from '../changer/changer_records.ts';
import { WallpaperChanger } from '../Controllers/wallpaper_changer.ts';
import { registry } from '../core/registry.ts';
import { NavigatorHost } from '../views/navigator_host.tsx';
import { ShowWallpaperChanger } from './show_wallpaper_changer.tsx';

/**
 * Drives the rendered changer screen through clicks and keys, then compares the plan written to
 * the app's preferences and the text of the status line with what is expected. A test first calls
 * start, which builds the app, renders the screen and hands back the registered changer. The
 * helpers below it read the shared app variable, so they work only after that. Because plan
 * writes, category loading and changer runs finish later than the click that began them, results
 * are polled for instead of being read once.
 */
const catalogue = catalogueClient(inject('catalogueBaseUrl'));
/**
 * One minute in milliseconds, the unit the device clock is moved in: 15 * MIN is 900,000.
 */
const MIN = 60_000;
/**
 * Replaced by start in each test; storedPlan and the device calls read whichever app was built
 * last.
 */
let app: TestApp;

afterEach(() => catalogue.setScenario([]));

/**
 * Creates the app before rendering, since the screen looks up its controllers while it renders.
 * The returned changer lets a test compare its status with what the screen says.
 */
async function start(): Promise<WallpaperChanger> {
  app = createTestApp({ baseUrl: catalogue.baseUrl });
  runInAction(() => {
    app.api.baseUrl.value = catalogue.baseUrl;
  });
  await render(<NavigatorHost home={<ShowWallpaperChanger />} />);
  return registry.find(WallpaperChanger);
}

/**
 * Falls back to an empty object while nothing is stored, so a poll that runs too early fails to
 * match and tries again instead of breaking on a missing text.
 */
const storedPlan = (): Partial<ChangerPlan> =>
  JSON.parse(app.preferences.texts.get(PLAN_KEY) ?? '{}') as Partial<ChangerPlan>;
const statusLine = () => page.getByRole('status', { name: 'Changer status' });
/**
 * Exact matching keeps a name from also finding a longer one that contains it, as "Category" would
 * "A category".
 */
const control = (role: 'switch' | 'radio' | 'combobox', name: string) =>
  page.getByRole(role, { name, exact: true });

/**
 * The options are looked up on the whole page because the select draws its popup in a portal,
 * outside the trigger's own element.
 */
async function choose(select: string, option: string) {
  await userEvent.click(control('combobox', select));
  await userEvent.click(page.getByRole('option', { name: option, exact: true }));
}

/** Every quarter-hour from the catalogue's first category, on the home screen. */
async function quarterHourly() {
  await userEvent.click(control('switch', 'Change the wallpaper on a schedule'));
  // Picking "A category" with none remembered takes the first one listed, so the list has to be
  // filled before the radio is clicked.
  await expect.poll(() => app.api.categories.length).toBeGreaterThan(0);
  await userEvent.click(control('radio', 'A category'));
  await choose('How often', 'Every 15 minutes');
  // Returns only when the stored plan holds the schedule, so a test can move the clock or cut the
  // network straight afterwards.
  await expect.poll(() => storedPlan()).toMatchObject({ enabled: true, everyMinutes: 15 });
}

describe('ShowWallpaperChanger', () => {
  it('writes every choice to the stored plan as it is made, by touch and by keyboard', async () => {
    await start();
    // The steps below use two different categories, so one loaded category is not enough.
    await expect.poll(() => app.api.categories.length).toBeGreaterThan(1);
    const [first, second] = app.api.categories;
    // Each step is a label, an action and the part of the plan it must leave behind. The order
    // matters: the category select exists only after "A category" is chosen, and the arrow key
    // acts on the radio focused by the click before it. The last step also checks that switching
    // off keeps the earlier place and interval.
    const steps: [string, () => Promise<void>, Partial<ChangerPlan>][] = [
      [
        'on',
        () => userEvent.click(control('switch', 'Change the wallpaper on a schedule')),
        { enabled: true, catalogue: { baseUrl: catalogue.baseUrl } },
      ],
      [
        'Featured',
        () => userEvent.click(control('radio', 'Featured')),
        { source: { kind: 'featured' } },
      ],
      [
        'a category: the first',
        () => userEvent.click(control('radio', 'A category')),
        {
          source: {
            kind: 'category',
            categoryId: first!.categoryId,
            categoryName: first!.categoryName,
          },
        },
      ],
      [
        'another category',
        () => choose('Category', second!.categoryName),
        {
          source: {
            kind: 'category',
            categoryId: second!.categoryId,
            categoryName: second!.categoryName,
          },
        },
      ],
      ['every 3 hours', () => choose('How often', 'Every 3 hours'), { everyMinutes: 180 }],
      [
        'both, different pictures',
        () => userEvent.click(control('radio', 'Both (different pictures)')),
        { where: 'both-different' },
      ],
      [
        'the arrow key to the next answer, wrapping round',
        () => userEvent.keyboard('{ArrowDown}'),
        { where: 'home' },
      ],
      [
        'unmetered only',
        () => userEvent.click(control('switch', 'Only on an unmetered network')),
        { unmeteredOnly: true },
      ],
      [
        'charging only',
        () => userEvent.click(control('switch', 'Only while charging')),
        { chargingOnly: true },
      ],
      [
        'off',
        () => userEvent.click(control('switch', 'Change the wallpaper on a schedule')),
        { enabled: false, where: 'home', everyMinutes: 180 },
      ],
    ];
    // Runs the steps one after another, waiting for each write before the next action; the label
    // names the step that failed.
    for (const [step, act, expected] of steps) {
      await act();
      await expect.poll(storedPlan, { message: step }).toMatchObject(expected);
    }
    // The stored plan is right by now; these checks make sure the controls show it too.
    await expect.element(control('radio', 'Home screen')).toHaveAttribute('aria-checked', 'true');
    await expect.element(control('switch', 'Only while charging')).toBeChecked();
    await expect.element(statusLine()).toHaveTextContent('The changer is off.');
  });

  it('shows the change "Change Now" made, and the next one the schedule has', async () => {
    const changer = await start();
    await quarterHourly();
    await expect.element(statusLine()).toHaveTextContent('Next change in about 15 minutes.');
    await userEvent.click(page.getByRole('button', { name: 'Change Now' }));
    const [run] = await waitFor(() => app.device.effectsOf('changerRun'));
    expect(run).toMatchObject({ trigger: 'now', imageIds: [expect.any(Number)] });
    // The run is recorded on the device before the changer's status need show it, hence another
    // poll before the name is read.
    await expect.poll(() => changer.status.lastChange?.imageId).toBe(run!.imageIds[0]);
    const { imageName } = changer.status.lastChange!;
    await expect
      .element(statusLine())
      .toHaveTextContent(`Last change: ${imageName} on the home screen, just now.`);
    // The button is disabled while the changer is busy, so this also proves that the busy state
    // ended.
    await expect.element(page.getByRole('button', { name: 'Change Now' })).toBeEnabled();
  });

  it("names the failure and its retry by the phone's clock while the network is refused, and the next change once it is back", async () => {
    await start();
    await quarterHourly();
    app.device.setConnected(false);
    // The panel's clock: the quarter-hour's run finds no network.
    await app.device.moveClockOn(15 * MIN);
    // The two sentences meet without a space because they sit in neighbouring paragraphs, whose
    // text contents are simply joined.
    await expect
      .element(statusLine())
      .toHaveTextContent(
        'No wallpaper changed yet.Not changed just now: No connection. Trying again in about 15 minutes.',
      );
    app.device.setConnected(true);
    // Reaches the retry the line announced, 30 minutes after the schedule was set, this time with
    // a connection.
    await app.device.moveClockOn(15 * MIN);
    await expect
      .element(statusLine())
      .toHaveTextContent(/Last change: .+ on the home screen, just now\./);
    await expect.element(statusLine()).toHaveTextContent('Next change in about 15 minutes.');
    // A successful change must remove the failure paragraph, not just add the new lines beside it.
    await expect.element(page.getByText(/Not changed/)).not.toBeInTheDocument();
  });
});

/** Resolves with `read()` once it holds something. */
async function waitFor<T>(read: () => T[]): Promise<T[]> {
  // Polls the length first and reads again afterwards, so the caller can take the first element;
  // if nothing turns up, the poll fails the test.
  await expect.poll(() => read().length).toBeGreaterThan(0);
  return read();
}
