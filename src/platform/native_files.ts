// Files the native plugins take by path (the gallery, the share sheet): written to the app's
// cache folder from the bytes in memory.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from './native_bridge.ts';

/** Writes `bytes` as `name` in the cache folder; returns the file's URI. */
export async function writeCacheFile(name: string, bytes: Blob): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: await base64Of(bytes),
    directory: Directory.Cache,
  });
  return uri;
}
