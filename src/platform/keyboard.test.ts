/*
 * Drives browserKeyboard with fake event targets and checks the inset it derives from each source:
 * the VirtualKeyboard geometry, the visual viewport, or neither. Each fake changes its fields
 * before dispatching its event, because the listener reads them while the event is handled. The
 * expected lists hold changes only, since an unchanged rounded value is not reported.
 */
import { describe, expect, it } from 'vitest';
import { browserKeyboard, type KeyboardWindow } from './keyboard.ts';

class FakeVirtualKeyboard extends EventTarget {
  overlaysContent = false;
  boundingRect = { height: 0 };
  show(height: number) {
    this.boundingRect = { height };
    this.dispatchEvent(new Event('geometrychange'));
  }
}

class FakeViewport extends EventTarget {
  height = 800;
  scale = 1;
  resize(height: number, scale = 1) {
    this.height = height;
    this.scale = scale;
    this.dispatchEvent(new Event('resize'));
  }
}

describe('browser keyboard inset', () => {
  it('follows the VirtualKeyboard geometry and lays the page out under the keyboard itself', () => {
    const virtualKeyboard = new FakeVirtualKeyboard();
    const viewport = new FakeViewport();
    const win: KeyboardWindow = {
      innerHeight: 800,
      navigator: { virtualKeyboard },
      visualViewport: viewport,
    };
    const keyboard = browserKeyboard(win);
    const insets: number[] = [];
    keyboard.onChange((inset) => insets.push(inset));
    expect(virtualKeyboard.overlaysContent).toBe(true);

    virtualKeyboard.show(301.6);
    expect(keyboard.bottomInset()).toBe(302);
    viewport.resize(300); // ignored: the VirtualKeyboard API answers
    virtualKeyboard.show(0);
    // Subscribing adds no entry: the first reading is 0, which equals the initial inset. 301.6 is
    // rounded to 302 before it is compared and reported.
    expect(insets).toEqual([302, 0]);
  });

  it('reads the visual viewport shrinking below the layout viewport, not pinch zoom', () => {
    const viewport = new FakeViewport();
    const keyboard = browserKeyboard({ innerHeight: 800, navigator: {}, visualViewport: viewport });
    const insets: number[] = [];
    keyboard.onChange((inset) => insets.push(inset));
    expect(keyboard.bottomInset()).toBe(0);

    // 800 − 400 × 2 = 0, so the inset stays as it was and no listener is called.
    viewport.resize(400, 2); // zoomed in: the same screen area
    expect(keyboard.bottomInset()).toBe(0);
    // With the scale back at 1, 800 − 480 × 1 = 320.
    viewport.resize(480);
    expect(keyboard.bottomInset()).toBe(320);
    viewport.resize(800);
    expect(insets).toEqual([320, 0]);
  });

  it('answers 0 where the browser reports nothing', () => {
    expect(
      browserKeyboard({ innerHeight: 800, navigator: {}, visualViewport: null }).bottomInset(),
    ).toBe(0);
  });
});
