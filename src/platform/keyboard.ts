// The bottom inset the on-screen keyboard takes (0 while it is closed), and its changes.
import { Keyboard } from '@capacitor/keyboard';

export interface KeyboardInsets {
  /** CSS pixels. */
  bottomInset(): number;
  /** Returns the unsubscribe function. */
  onChange(listener: (inset: number) => void): () => void;
}

// The parts of the browser's window read here (the VirtualKeyboard API is not in the DOM typings).
interface VirtualKeyboard extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: { readonly height: number };
}
interface ViewportLike extends EventTarget {
  readonly height: number;
  readonly scale: number;
}
export interface KeyboardWindow {
  readonly innerHeight: number;
  readonly navigator: object;
  readonly visualViewport: ViewportLike | null;
}

/** A value that starts watching its source when first read or listened to. */
function insetSource(watch: (set: (inset: number) => void) => void): KeyboardInsets {
  let inset = 0;
  let watching = false;
  const listeners = new Set<(inset: number) => void>();
  const set = (next: number) => {
    const rounded = Math.max(0, Math.round(next));
    if (rounded === inset) return;
    inset = rounded;
    for (const listener of [...listeners]) listener(inset);
  };
  const start = () => {
    if (watching) return;
    watching = true;
    watch(set);
  };
  return {
    bottomInset() {
      start();
      return inset;
    },
    onChange(listener) {
      start();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The VirtualKeyboard API where the browser has it (the page then lays itself out around the
 * keyboard); else the visual viewport shrinking below the layout viewport.
 */
export function browserKeyboard(win: KeyboardWindow = window) {
  return insetSource((set) => {
    const { virtualKeyboard } = win.navigator as { virtualKeyboard?: VirtualKeyboard };
    if (virtualKeyboard !== undefined) {
      virtualKeyboard.overlaysContent = true;
      const read = () => set(virtualKeyboard.boundingRect.height);
      virtualKeyboard.addEventListener('geometrychange', read);
      read();
      return;
    }
    const viewport = win.visualViewport;
    if (viewport === null) return;
    // Scaled back to layout pixels, so that pinch zoom does not read as a keyboard.
    const read = () => set(win.innerHeight - viewport.height * viewport.scale);
    viewport.addEventListener('resize', read);
    read();
  }) satisfies KeyboardInsets;
}

export function capacitorKeyboard() {
  return insetSource((set) => {
    void Keyboard.addListener('keyboardWillShow', (info) => set(info.keyboardHeight));
    void Keyboard.addListener('keyboardWillHide', () => set(0));
  }) satisfies KeyboardInsets;
}
