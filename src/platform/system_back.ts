// The system back action of the phone (Android's back button or gesture) and leaving the app.
// The navigator decides what back does (core/navigator.ts); this is where it comes from.
import { App } from '@capacitor/app';

export interface SystemBack {
  /** Hears each back action; returns the unsubscribe function. */
  onBack(listener: () => void): () => void;
  /** Leaves the app, as back does on Android's first screen. */
  exitApp(): void;
}

/** What the app needs of the App plugin. */
export type AppBackPlugin = Pick<typeof App, 'exitApp'> & {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
};

/**
 * Android's back: once the app listens, the WebView no longer goes back through its history by
 * itself, so every press reaches the navigator.
 */
export function capacitorSystemBack(plugin: AppBackPlugin = App) {
  return {
    onBack(listener) {
      let removed = false;
      const handle = plugin.addListener('backButton', () => {
        if (!removed) listener();
      });
      return () => {
        removed = true;
        void handle.then((registered) => registered.remove());
      };
    },
    exitApp() {
      void plugin.exitApp();
    },
  } satisfies SystemBack;
}

/**
 * A browser's own back button already walks the navigator's history entries, and a page cannot
 * close its tab: there is nothing more to hear or do.
 */
export const browserSystemBack = {
  onBack: () => () => undefined,
  exitApp() {},
} satisfies SystemBack;
