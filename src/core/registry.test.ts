/*
 * Puts small classes into the registry and looks them up by class. It pins that a second instance
 * of a class is dropped in favour of the first, that `onInit` is optional, and that `startApp`
 * leaves the registry empty.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from './app_scope.ts';
import { registry } from './registry.ts';

class Counter {
  inits = 0;
  onInit() {
    this.inits++;
  }
}
class Plain {}

describe('registry', () => {
  it('keeps the first registration and runs onInit once', () => {
    const first = registry.put(new Counter());
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(1);
  });

  it('registers classes without onInit and tells types apart', () => {
    const plain = registry.put(new Plain());
    const counter = registry.put(new Counter());
    expect(registry.find(Plain)).toBe(plain);
    expect(registry.find(Counter)).toBe(counter);
  });

  it('names the missing type, and a new app starts with nothing registered', () => {
    // `find` throws for an unknown class instead of returning undefined, and its message carries
    // the class's own name.
    expect(() => registry.find(Plain)).toThrow(/Plain is not registered/);
    registry.put(new Plain());
    startApp();
    expect(registry.isRegistered(Plain)).toBe(false);
  });

  it('registers a nested put made from onInit before the outer instance finishes', () => {
    class Inner {}
    class Outer {
      onInit() {
        registry.put(new Inner());
      }
    }
    // `put` stores Outer before it calls `onInit`, so the nested `put` writes to a map that
    // already holds the outer instance.
    registry.put(new Outer());
    expect(registry.isRegistered(Inner)).toBe(true);
  });
});
