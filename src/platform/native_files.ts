// Files the native plugins take by path (the gallery, the share sheet): written to the app's
// cache folder from the bytes in memory.
import { Directory, Filesystem } from '@capacitor/filesystem';

async function base64Of(bytes: Blob): Promise<string> {
  const buffer = new Uint8Array(await bytes.arrayBuffer());
  let binary = '';
  for (let at = 0; at < buffer.length; at += 0x8000) {
    binary += String.fromCharCode(...buffer.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

/** Writes `bytes` as `name` in the cache folder; returns the file's URI. */
export async function writeCacheFile(name: string, bytes: Blob): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: await base64Of(bytes),
    directory: Directory.Cache,
  });
  return uri;
}
