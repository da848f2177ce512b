// Server-key decoding: the key is Base64 over UTF-8, three layers deep.
import { buildSettings } from '../config/build_settings.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true });

export const Tools = {
  /** One Base64 layer, read as UTF-8; throws on text that is not Base64 or not UTF-8. */
  decodeBase64(text: string): string {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return utf8.decode(bytes);
  },

  tripleDecode(key: string = buildSettings.serverKey): string {
    let text = key;
    for (let layer = 0; layer < 3; layer++) text = Tools.decodeBase64(text);
    return text;
  },
};

export const KEY_DELIMITER = '_applicationId_';
