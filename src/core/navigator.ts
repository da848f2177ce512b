// One back stack for pushed pages and modal layers (sheets, dialogs). Every push adds a history
// entry, so the browser's back button, the system back action, Escape on a keyboard and pop()
// take the same path: history.back() → popstate → the top layer closes.
import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { appState } from './app_scope.ts';
import { rxList } from './rx.ts';

export interface Layer {
  readonly id: number;
  readonly kind: 'page' | 'modal';
  /** Pages render here; modal layers render themselves and only listen for closing. */
  readonly render?: () => ReactNode;
  /** Called when the layer leaves the stack, whoever closed it. */
  readonly onClose: () => void;
  /** What had the focus when the layer opened: it gets the focus back when a page closes. */
  readonly opener: Element | null;
}

const hasHistory = typeof window !== 'undefined' && typeof window.history !== 'undefined';

// The back stack belongs to the running app; the window's events reach whichever app runs. An
// ended app's layers are forgotten without touching the history: a sheet that closes its own
// layer as it unmounts must not step back in it, which would close a layer of the next app.
const stack = appState(
  () => ({
    layers: rxList<Layer>(),
    /** history.back() calls whose popstate is still to come. */
    pendingBacks: 0,
  }),
  (ended) => {
    runInAction(() => ended.layers.clear());
    ended.pendingBacks = 0;
  },
);

class AppNavigator {
  private nextId = 1;

  get layers() {
    return stack().layers;
  }

  private get pendingBacks(): number {
    return stack().pendingBacks;
  }

  private set pendingBacks(count: number) {
    stack().pendingBacks = count;
  }

  constructor() {
    if (!hasHistory) return;
    window.addEventListener('popstate', () => this.onPopState());
    // On the window, so it hears a key only after every layer's own handler had its say.
    window.addEventListener('keydown', (event) => this.onKeyDown(event));
  }

  /** Shows a page on top; resolves when it has been closed. */
  push(render: () => ReactNode): Promise<void> {
    return new Promise((resolve) => this.add({ kind: 'page', render, onClose: resolve }));
  }

  /** Registers a sheet or dialog so that back closes it first; returns its layer id. */
  pushModal(onClose: () => void): number {
    return this.add({ kind: 'modal', onClose });
  }

  /** Closes the top layer. */
  pop(): void {
    if (this.layers.length === 0) return;
    if (hasHistory) {
      this.pendingBacks++;
      window.history.back();
    } else {
      this.closeTop();
    }
  }

  /**
   * The system back action: closes the top layer (sheet, dialog, viewer or page) and answers
   * true; with nothing left on top it answers false, for the caller to leave the app. Presses
   * faster than the history answers close one layer each.
   */
  back(): boolean {
    if (this.layers.length - this.pendingBacks <= 0) return false;
    this.pop();
    return true;
  }

  /** Closes a given layer (a dialog dismissed by its own button) wherever it is. */
  remove(id: number): void {
    const top = this.layers.at(-1);
    if (top?.id === id) {
      this.pop();
      return;
    }
    const layer = this.layers.find((candidate) => candidate.id === id);
    if (layer === undefined) return;
    // Not on top: its history entry stays as a harmless extra step.
    runInAction(() => this.layers.remove(layer));
    layer.onClose();
  }

  get depth(): number {
    return this.layers.length;
  }

  private add(layer: Omit<Layer, 'id' | 'opener'>): number {
    const id = this.nextId++;
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    runInAction(() => this.layers.push({ id, opener, ...layer }));
    if (hasHistory) window.history.pushState({ layer: id }, '');
    return id;
  }

  /** Escape is the keyboard's back action for pushed pages: it takes the system back's path. */
  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    // Sheets, dialogs and ads close themselves on Escape; the page beneath stays. Layers already
    // on their way out (backs whose popstate is still to come) do not count.
    const top = this.layers[this.layers.length - 1 - this.pendingBacks];
    if (top?.kind !== 'page') return;
    // A search field with text clears it first, as browsers do.
    const target = event.target;
    if (target instanceof HTMLInputElement && target.type === 'search' && target.value !== '')
      return;
    event.preventDefault();
    this.back();
  }

  private onPopState(): void {
    if (this.pendingBacks > 0) this.pendingBacks--;
    this.closeTop();
  }

  private closeTop(): void {
    const top = runInAction(() => this.layers.pop());
    top?.onClose();
  }
}

export const appNavigator = new AppNavigator();
export type { AppNavigator };

/** Where the phone's back action comes from, and how the app is left. */
export interface SystemBackSource {
  onBack(listener: () => void): () => void;
  exitApp(): void;
}

/**
 * Android's back takes the navigator's path; on the home shell with nothing on top it leaves the
 * app, as Android apps do. Returns the unsubscribe function.
 */
export function followSystemBack(
  source: SystemBackSource,
  navigator: AppNavigator = appNavigator,
): () => void {
  return source.onBack(() => {
    if (!navigator.back()) source.exitApp();
  });
}
