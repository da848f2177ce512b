// Puts a text on the phone's clipboard; answers whether it got there, so the view can say so.
import { debugLog, textOf } from '../core/debug_log.ts';
import { platform } from '../platform/index.ts';

export async function copyText(text: string): Promise<boolean> {
  try {
    await platform.clipboard.writeText(text);
    return true;
  } catch (error) {
    debugLog(`Error copying text: ${textOf(error)}`);
    return false;
  }
}
