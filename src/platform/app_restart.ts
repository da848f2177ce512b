// Starting the app afresh: a reload runs `main` again, in the browser as in the WebView.

export interface AppRestart {
  restart(): void;
}

export const reloadRestart = {
  restart: () => window.location.reload(),
} satisfies AppRestart;
