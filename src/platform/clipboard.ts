// The clipboard: puts a short text there (a colour's hex code). The browser's Clipboard API
// serves the web build and Android's WebView alike; where it is missing or refuses (an older
// WebView), the document's copy command does it from the same tap.

export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The copy command over a hidden text field: older engines' only way, and it needs the tap. */
function copyByCommand(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.append(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The clipboard refused the text');
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

export const browserClipboard = {
  async writeText(text) {
    if (navigator.clipboard?.writeText !== undefined) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no permission in this WebView): the command below still may copy.
      }
    }
    copyByCommand(text);
  },
} satisfies Clipboard;
