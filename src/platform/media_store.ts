// The gallery: saves a picture's bytes under a name in a folder such as "Pictures/<app name>".

export interface SaveImageOptions {
  /** With the extension of what the bytes are (".gif" for a GIF): the gallery goes by it. */
  name: string;
  /** Relative to the device's storage, e.g. "Pictures/Wallpaper Catalogue". */
  folder: string;
  /** The type of the bytes, matching the name's extension. */
  mime: string;
  /** 0–100; pictures are kept at 100, their bytes as sent. */
  quality: number;
  /** A file of the same name is left untouched rather than replaced. */
  keepExisting: boolean;
}

export interface SaveImageResult {
  isSuccess: boolean;
  /** Why the gallery refused; null on success. */
  errorMessage: string | null;
}

export interface MediaStore {
  saveImage(bytes: Blob, options: SaveImageOptions): Promise<SaveImageResult>;
}

/** Starts the browser's download of the file under its name. */
export function downloadInBrowser(bytes: Blob, name: string): void {
  const href = URL.createObjectURL(bytes);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = name;
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
}

/**
 * The browser build's gallery is its downloads: the file under its name. An existing file of
 * that name stays, as the browser saves the new one under a name of its own.
 */
export const browserMediaStore = {
  async saveImage(bytes, { name }) {
    downloadInBrowser(bytes, name);
    return { isSuccess: true, errorMessage: null };
  },
} satisfies MediaStore;
