// Turns the built-in server key into the catalogue's base URL.
import { buildSettings } from '../config/build_settings.ts';
import { KEY_DELIMITER, Tools } from './Tool.ts';

export const PLACEHOLDER_MARK = 'XXXXX';

export class KeyFormatException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Every occurrence of the loopback prefix becomes the private-network prefix. */
export function rewriteLoopback(
  url: string,
  loopback = buildSettings.loopbackPrefix,
  privateNetwork = buildSettings.privateNetworkPrefix,
): string {
  return loopback === '' ? url : url.split(loopback).join(privateNetwork);
}

/** The base URL the key encodes; throws when it does not decode or lacks the delimiter. */
export function baseUrlFromKey(key = buildSettings.serverKey): string {
  const pieces = Tools.tripleDecode(key).split(KEY_DELIMITER);
  if (pieces.length < 2) {
    throw new KeyFormatException(
      `Decoded data does not contain the expected delimiter '${KEY_DELIMITER}'`,
    );
  }
  return rewriteLoopback(pieces[0]!);
}

/** The text of a failure as the error view shows it. */
export function failureText(error: unknown): string {
  if (error instanceof KeyFormatException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
