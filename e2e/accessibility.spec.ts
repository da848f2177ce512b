// Everyone can use the app: axe-core finds no serious or critical problem on any screen, sheet
// or dialog, in the light, the dark and the black look (colour pairs the design fixes aside, listed below), the accessibility trees of the
// home page, the detail screen and the settings keep their names, reduced motion holds the
// carousel still, and text at 200 % zoom stays inside its boxes.
import type { Page } from '@playwright/test';
import { audit, type ContrastPair } from './axe.ts';
import { expect, test } from './fixtures.ts';
import { animationsDone, framesDrawn } from './pages/settle.ts';

/** Colour pairs under the contrast threshold that the design fixes, by foreground and background. */
const DESIGN_PAIRS: Record<string, string> = {
  '#5cb338 on #ffffff': 'the selected tab of the bottom bar (accent green)',
  '#808080 on #ffffff': 'the other tabs of the bottom bar (black at 50 %)',
  '#ffffff on #5cb338': 'white text on the accent green ("Install Now", the error box, "Reload")',
  '#7a7a7a on #ffffff': 'settings subtitles (black87 at 60 %)',
  '#727272 on #e4e4e4': 'the unselected segment of the order switch (black at 50 % on light grey)',
};
/**
 * Filled by expectAccessible and printed by afterAll. It is module state, so each Playwright
 * worker process has its own map and prints the pairs its own tests met.
 */
const designPairsSeen = new Map<string, ContrastPair & { screen: string }>();

/**
 * The values are those of the page's data-theme attribute, which expectAccessible compares with
 * the look directly.
 */
type Look = 'light' | 'dark' | 'black';

/** Audits what the page shows, in `look`, once its animations have settled. */
async function expectAccessible(page: Page, screen: string, look: Look) {
  // The assertion retries until the theme is applied; an audit before that would measure the
  // colours of another look.
  await expect(page.locator('html'), screen).toHaveAttribute('data-theme', look);
  // Half-faded colours would give contrast ratios that no settled screen has.
  await animationsDone(page);
  const { problems, contrast } = await audit(page);
  expect(problems, screen).toEqual([]);
  for (const pair of contrast) {
    // The key has to match the spelling in DESIGN_PAIRS to the letter: foreground '#5cb338' and
    // background '#ffffff' give '#5cb338 on #ffffff'.
    const key = `${pair.foreground} on ${pair.background}`;
    // A pair missing from the list looks up as undefined and fails here, with the screen, the
    // ratio and the text in the message. A new low-contrast colour therefore needs either a design
    // change or an entry in the list.
    expect(DESIGN_PAIRS[key], `${screen}: ${key} (${pair.ratio}) at ${pair.text}`).toBeDefined();
    // Keeps the first screen a pair was met on; later sightings of the same pair leave the entry
    // alone.
    if (!designPairsSeen.has(key)) designPairsSeen.set(key, { ...pair, screen });
  }
}

test.afterAll(() => {
  // The closing note lists these figures.
  for (const [key, pair] of designPairsSeen)
    console.log(
      `contrast ${key}: ${pair.ratio}:1 — ${DESIGN_PAIRS[key]} (first on ${pair.screen})`,
    );
});

// The three looks: the light one, the dark one a dark phone gets under the theme row's "System",
// and the black one the row's "Black" keeps (stored before the start, as a restart finds it).
const LOOKS: { look: Look; colorScheme: 'light' | 'dark'; themeMode?: string }[] = [
  { look: 'light', colorScheme: 'light' },
  { look: 'dark', colorScheme: 'dark' },
  { look: 'black', colorScheme: 'light', themeMode: 'black' },
];
// Registers the four tests below once for each look, twelve in all. The look is part of the
// group's title, which keeps the test names distinct.
for (const { look, colorScheme, themeMode } of LOOKS) {
  test.describe(`axe-core, ${look}`, () => {
    test.use({ colorScheme });
    if (themeMode !== undefined) {
      // An init script runs before the page's own scripts on every load, so the stored mode is
      // there at the first start and again after the page.goto in the last test. The black look
      // runs on a light colour scheme, so black can come only from this stored value.
      test.beforeEach(({ page }) =>
        page.addInitScript(
          (mode) => localStorage.setItem('CapacitorStorage.themeMode', mode),
          themeMode,
        ),
      );
    }
    const expectAccessibleIn = (page: Page, screen: string) => expectAccessible(page, screen, look);
    test('the home tabs, the order sheet and the about sheet', async ({ page, app }) => {
      await app.open();
      await expectAccessibleIn(page, 'home');
      await app.home.openOrderSheet();
      await expectAccessibleIn(page, 'order sheet');
      // The wait for zero dialogs matters: a sheet still closing would cover the tabs and be
      // audited as part of the next screen.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Settings comes last because the about sheet is opened from that tab.
      for (const name of ['Collection', 'Category', 'Favourite', 'Settings'] as const) {
        await app.shell.openTab(name);
        await expectAccessibleIn(page, name);
      }
      await app.settings.openAbout();
      await expectAccessibleIn(page, 'about sheet');
    });

    test('the detail screen, its sheets, the viewer, the favourites and the full-screen layout', async ({
      page,
      app,
    }) => {
      const { detail } = app;
      await app.openDetail(1);
      await expectAccessibleIn(page, 'detail');
      // The button and the sheet it opens can differ in name: "More" opens the sheet titled
      // "Info".
      for (const sheet of [
        { button: 'Set As', title: 'Set As' },
        { button: 'More', title: 'Info' },
      ]) {
        // Without exact, Playwright matches a name by substring and ignores case, so a short name
        // such as "More" could find other buttons too.
        await page.getByRole('button', { name: sheet.button, exact: true }).click();
        await expect(page.getByRole('dialog', { name: sheet.title })).toBeVisible();
        await expectAccessibleIn(page, `${sheet.title} sheet`);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await detail.openViewer();
      await expectAccessibleIn(page, 'viewer');
      await page.keyboard.press('Escape');
      await expect(detail.viewer).toHaveCount(0);

      await detail.action('Favourite').click();
      // Waits until the favourite is shown as set before leaving, as the next two audits need a
      // list with an entry in it.
      await expect(detail.action('Favourite')).toHaveAttribute('aria-pressed', 'true');
      await page.goBack();
      await expect(page.getByRole('list', { name: 'Favourite Wallpapers' })).toBeVisible();
      await expectAccessibleIn(page, 'home with a favourite');
      await app.shell.openTab('Favourite');
      await expect(page.getByRole('list', { name: 'Favourites Wallpaper' })).toBeVisible();
      await expectAccessibleIn(page, 'favourites');

      await app.shell.openTab('Settings');
      // Changes the layout of the detail screen, so that screen is opened a second time and
      // audited again. The switch comes after the other detail audits, which leaves them on the
      // default layout.
      await app.settings.switch('Image Full Screen').click();
      await app.shell.openTab('Home');
      await app.home.tile(0).click();
      await detail.waitOpen(1);
      await expectAccessibleIn(page, 'detail, full-screen layout');
    });

    test('the feed, category-wallpaper and search screens', async ({ page, app }) => {
      await app.open();
      await app.shell.openTab('Collection');
      await page.getByRole('button', { name: 'Open Featured' }).click();
      await expect(page.getByRole('list', { name: 'Featured' })).toBeVisible();
      await expectAccessibleIn(page, 'feed screen');
      await page.goBack();

      await app.shell.openTab('Category');
      // Looked up inside the Category panel because the home page has a "Nature" button of its
      // own.
      await app.shell.panel('Category').getByRole('button', { name: 'Nature' }).click();
      await expect(page.getByRole('radiogroup', { name: 'Order' })).toBeVisible();
      await expectAccessibleIn(page, 'category wallpapers');
      await page.goBack();

      await app.shell.openTab('Home');
      await app.home.searchFor('night');
      await expect(page.getByRole('radiogroup', { name: 'Order' })).toBeVisible();
      await expectAccessibleIn(page, 'search');
    });

    test('the no-connection dialog, the VPN refusal and the device panel', async ({
      page,
      app,
      device,
      context,
    }) => {
      await app.open();
      await app.devicePanel.open();
      await expectAccessibleIn(page, 'device panel');
      await page.keyboard.press('Escape');

      // Going offline is what brings the dialog up; the test does not reload the page for it.
      await context.setOffline(true);
      await expect(page.getByRole('alertdialog', { name: 'No Internet Connection' })).toBeVisible();
      await expectAccessibleIn(page, 'no-connection dialog');
      // The connection has to be back before page.goto below, which could not load the page
      // offline.
      await context.setOffline(false);

      // Set before the page is loaded again, because the refusal appears on the splash screen,
      // during the start.
      await device.script({ vpnActive: true });
      await page.goto('/');
      await expect(app.splash.message).toBeVisible();
      await expectAccessibleIn(page, 'VPN refusal');
    });
  });
}

// Partial templates: each names what a screen reader must keep hearing.
test.describe('accessibility tree', () => {
  test('of the home page', async ({ app }) => {
    await app.open();
    // The match is partial: elements not named here may be present, but the named ones have to
    // appear with these roles, names and states and in this order.
    await expect(app.shell.bar).toMatchAriaSnapshot(`
      - navigation "Main":
        - tablist "Pages":
          - tab "Home" [selected]
          - tab "Collection"
          - tab "Category"
          - tab "Favourite"
          - tab "Settings"
    `);
    // nth counts from 0, so this waits for the twentieth item of the grid before the tree is
    // compared.
    await expect(app.home.recentGrid.getByRole('listitem').nth(19)).toBeVisible();
    // Patterns stand where the catalogue supplies the words. A tile's name has to be a title
    // without a comma, then a comma and one of the ten categories. The advertisement is a list
    // item among the tiles, so the list stays one list to a screen reader.
    await expect(app.home.panel).toMatchAriaSnapshot(`
      - tabpanel "Home":
        - search:
          - searchbox "Search wallpapers"
        - heading "More Apps" [level=2]
        - button /Install Now$/
        - heading "Categories" [level=2]
        - list "Categories":
          - listitem:
            - button "Nature"
        - heading "Recently Updated" [level=2]
        - button "Choose the order"
        - list "Recently Updated":
          - listitem:
            - button /^[^,]+, (Nature|Abstract|Cities|Space|Animals|Minimal|Cars|Ocean|Flowers|Dark)$/
          - listitem:
            - group "Advertisement"
    `);
  });

  test('of the detail screen and its sheets', async ({ page, app }) => {
    await app.openDetail(1);
    // Two pictures are named, "1 of 20" and "2 of 20", so the neighbour of the open picture has to
    // be in the tree as well. The heading has no name here because any title will do.
    await expect(app.detail.route).toMatchAriaSnapshot(`
      - banner:
        - search:
          - searchbox "Search wallpapers"
        - heading [level=1]
      - group /^.+, 1 of 20$/:
        - button "Open full screen"
      - group /^.+, 2 of 20$/:
        - button "Open full screen"
      - list "Tags":
        - listitem:
          - button /^Search for .+/
      - navigation "Wallpaper actions":
        - button "Set As"
        - button "Share"
        - button "Download"
        - button "Favourite"
        - button "More"
    `);
    await app.detail.openSetAs();
    await expect(app.detail.setAsSheet).toMatchAriaSnapshot(`
      - dialog "Set As":
        - heading "Set As" [level=2]
        - button "Home Screen"
        - button "Lock Screen"
        - button "Both Screen"
    `);
    // Closes the first sheet before the next is opened from the action bar beneath it.
    await page.keyboard.press('Escape');
    await app.detail.openInfo();
    // The backslashes are doubled because this is a template literal: the pattern that reaches
    // Playwright reads \d+.
    await expect(app.detail.infoSheet).toMatchAriaSnapshot(`
      - dialog "Info":
        - heading "Info" [level=2]
        - text: /Size .+ Resolution .+ Type .+ Category .+ Views \\d+ Downloads \\d+/
    `);
  });

  test('of the settings page', async ({ app }) => {
    await app.open();
    await app.shell.openTab('Settings');
    // "System" is expected as checked because this test stores no theme mode beforehand.
    await expect(app.settings.panel).toMatchAriaSnapshot(`
      - tabpanel "Settings":
        - banner:
          - button "About App"
          - heading [level=1]
          - paragraph: Manage Your Preferences
          - button "Facebook page"
          - button "Playstore"
          - button "Twitter page"
        - heading "Preferences" [level=2]
        - switch "Three Column"
        - switch "Notifications"
        - switch "Image Full Screen"
        - radiogroup "Theme":
          - radio "System" [checked]
          - radio "Light"
          - radio "Dark"
          - radio "Black"
        - button "Clear Cached"
        - button /^Wallpaper Changer/
        - button /^Wallpaper History/
        - heading "Stay Connect" [level=2]
        - button /^Rate App/
        - button /^More Apps/
        - button /^Share App/
        - button /^Contact Developer/
    `);
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the carousel stays on its first app and sheets open without a slide', async ({
    page,
    app,
  }) => {
    // The carousel's timers run on the page's clock, which the test moves on.
    await page.clock.install();
    // Opened after the clock is installed, so the carousel's timers are set on the clock that
    // fastForward moves.
    await app.open();
    const first = await app.home.carouselEntry();
    // Without this check, a carousel that shows nothing would pass the comparison below, as null
    // equals null.
    expect(first).not.toBeNull();
    // Longer than one advance of the carousel (every 3 seconds).
    await page.clock.fastForward(4500);
    // Gives a change of slide, had there been one, the frames it needs to reach the screen before
    // the entry is read again.
    await framesDrawn(page);
    expect(await app.home.carouselEntry()).toBe(first);

    await app.home.openOrderSheet();
    const sheet = app.home.orderSheet;
    const duration = await sheet.evaluate(
      (element) => getComputedStyle(element).transitionDuration,
    );
    // The computed value is text in seconds and parseFloat reads the number it starts with: "0.3s"
    // gives 0.3 and fails, "0s" or "1e-05s" passes.
    expect(parseFloat(duration)).toBeLessThanOrEqual(0.001);
  });
});

test.describe('200 % zoom', () => {
  // A 412-pixel phone at twice the text size lays out in 206 CSS pixels.
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 5.25 });

  /** Text that runs out of the box it belongs to, or off the screen sideways. */
  const spilledText = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((roots) => {
      // Runs inside the page and collects the offending texts, so a failed comparison with the
      // empty list prints the words that spill. A selector that matches nothing gives an empty
      // list too.
      const spilled: string[] = [];
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          // Skips the white space between tags, which is a text node as well.
          if (node.textContent!.trim() === '') continue;
          let box = node.parentElement!;
          // Climbs to the nearest ancestor whose display does not start with "inline". An inline
          // element's box grows with its text, so text measured against it would not stick out.
          // inline-block and inline-flex boxes are passed over by the same test.
          while (getComputedStyle(box).display.startsWith('inline') && box.parentElement)
            box = box.parentElement;
          // A range measures the text itself, not its element, so text wider than a fixed-width
          // element shows its real extent. Wrapped text gives one rectangle around all its lines.
          const range = document.createRange();
          range.selectNodeContents(node);
          const text = range.getBoundingClientRect();
          // Text that is not laid out, as under display: none, has an empty rectangle at 0, 0 and
          // would be compared with the box for nothing.
          if (text.width === 0) continue;
          const outer = box.getBoundingClientRect();
          // The limit is the narrower of box and screen, with one pixel allowed for rounding. In a
          // 206-pixel window, a box ending at 200 lets text reach 201, and one ending at 230 lets
          // it reach 207. Only the sides are compared, so text may grow downwards.
          if (
            text.left < Math.max(outer.left, 0) - 1 ||
            text.right > Math.min(outer.right, innerWidth) + 1
          )
            spilled.push(node.textContent!.trim());
        }
      }
      return spilled;
    });

  test('keeps the bar, the tiles, the settings and the sheets inside their boxes', async ({
    page,
    app,
  }) => {
    await app.open();
    // Waits for the fourth tile, so that there are tile names to measure.
    await expect(app.home.recentGrid.getByRole('listitem').nth(3)).toBeVisible();
    expect(await spilledText(page, '.bottom-bar')).toEqual([]);
    expect(await spilledText(page, '.wallpaper-tile__name')).toEqual([]);
    // Every tab keeps its name when the narrow bar shows the selected label only.
    await expect(page.getByRole('tab')).toHaveCount(5);

    await app.shell.openTab('Settings');
    // The bar is measured again because the selected tab, whose label the narrow bar shows, is now
    // another one.
    expect(await spilledText(page, '.bottom-bar')).toEqual([]);
    expect(await spilledText(page, '.settings__list')).toEqual([]);
    await page.getByRole('button', { name: 'About App' }).click();
    expect(await spilledText(page, '.sheet')).toEqual([]);
    await page.keyboard.press('Escape');

    await app.shell.openTab('Home');
    await page.getByRole('button', { name: 'Choose the order' }).click();
    expect(await spilledText(page, '.sheet')).toEqual([]);
    await page.keyboard.press('Escape');

    await app.home.tile(0).click();
    // A ratio of 1 asks for the whole button: one cut off at the edge of the narrow screen fails,
    // even though it could still be tapped.
    for (const button of await app.detail.actions.getByRole('button').all())
      await expect(button).toBeInViewport({ ratio: 1 });
    await app.detail.openInfo();
    expect(await spilledText(page, '.sheet')).toEqual([]);
    await page.keyboard.press('Escape');
    await app.detail.openSetAs();
    expect(await spilledText(page, '.sheet')).toEqual([]);
  });
});
