// The page's theme colour (the browser's bar) follows the look the app shows.
import { afterEach, expect, it } from 'vitest';
import lightScheme, { dark as darkScheme } from 'virtual:color-scheme';
import { applyTheme } from './theme.ts';

afterEach(() => document.head.querySelector('meta[name="theme-color"]')?.remove());

it('gives the theme colour the primary of the scheme shown, dark, black and back to light', () => {
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  meta.content = lightScheme['--md-primary']!;
  document.head.append(meta);
  // The root is not attached anywhere, yet its ownerDocument is the page's document, which is
  // where applyTheme looks for the meta element.
  const root = document.createElement('div');
  applyTheme(root, 'dark');
  expect(meta.content).toBe(darkScheme['--md-primary']);
  expect(meta.content).not.toBe(lightScheme['--md-primary']);
  // Black uses the dark scheme too and differs in the page background and data-theme, so the meta
  // colour stays as it was.
  applyTheme(root, 'black');
  expect(meta.content).toBe(darkScheme['--md-primary']);
  applyTheme(root, 'light');
  expect(meta.content).toBe(lightScheme['--md-primary']);
});
