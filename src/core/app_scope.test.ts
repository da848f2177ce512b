import { describe, expect, it } from 'vitest';
import { appState, currentApp, startApp } from './app_scope.ts';

describe('the running app', () => {
  it('makes each piece once per app, and a new app makes its own', () => {
    let made = 0;
    const counter = appState('counter', () => ({ n: ++made }));
    expect(counter()).toBe(counter());
    const first = counter();
    startApp();
    expect(counter()).not.toBe(first);
    expect(made).toBe(2);
  });

  it('ends the old app on start: its first endings, then the others, latest first', () => {
    const order: string[] = [];
    const early = appState('early', () => 'early', { end: () => order.push('early') });
    const backStack = appState('stack', () => 'stack', {
      end: () => order.push('stack'),
      first: true,
    });
    const late = appState('late', () => 'late', { end: () => order.push('late') });
    early();
    backStack();
    late();
    const old = currentApp();
    startApp();
    expect(order).toEqual(['stack', 'late', 'early']);
    expect(old.isEnded).toBe(true);
    // A view letting go after its app ended lets go at once.
    old.onEnd(() => order.push('after'));
    expect(order.at(-1)).toBe('after');
  });
});
