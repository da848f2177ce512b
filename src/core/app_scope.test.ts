/*
 * Checks how state held by an app lives and ends when `startApp` replaces that app.
 */
import { describe, expect, it } from 'vitest';
import { appState, currentApp, startApp } from './app_scope.ts';

describe('the running app', () => {
  it('makes each piece once per app, and a new app makes its own', () => {
    let made = 0;
    const counter = appState(() => ({ n: ++made }));
    expect(counter()).toBe(counter());
    const first = counter();
    startApp();
    expect(counter()).not.toBe(first);
    // Four calls made two values: the first three shared one app.
    expect(made).toBe(2);
  });

  it('ends the old app on start, its latest pieces first, and what lets go later at once', () => {
    const order: string[] = [];
    const early = appState(
      () => 'early',
      () => order.push('early'),
    );
    const late = appState(
      () => 'late',
      () => order.push('late'),
    );
    // First use registers the ending, so this order is what the restart reverses.
    early();
    late();
    const old = currentApp();
    startApp();
    expect(order).toEqual(['late', 'early']);
    expect(old.ended).toBe(true);
    // The ended app runs this inside `onEnd` itself.
    old.onEnd(() => order.push('after'));
    expect(order.at(-1)).toBe('after');
  });
});
