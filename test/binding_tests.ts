// What the platform binding tests share: a real picture of the catalogue to set, save or show an
// ad before, our Java plugins as the bridge knows them, and the app's plugins through a WebView.
import { testCacheFiles } from './memory_cache_files.ts';
import { javaPlugins, type JavaPlugin } from '../scripts/android_java_plugins.ts';
import { NATIVE_PLUGIN_NAMES, type NativePlugins } from '../src/platform/native_bridge.ts';
import type { AndroidWebView } from './capacitor_bridge.ts';

export { javaPlugins };

/** The full picture of the recent feed's first wallpaper on the catalogue at `baseUrl`. */
export async function firstPicture(baseUrl: string): Promise<string> {
  const answer = await fetch(
    `${baseUrl}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=1`,
  );
  const { posts } = (await answer.json()) as { posts: { image_upload: string }[] };
  const first = posts[0];
  if (first === undefined) throw new Error('the catalogue server has no wallpapers');
  return `${baseUrl}upload/${first.image_upload}`;
}

/** A rejection as Capacitor's bridge makes it: the plugin's message and code. */
export const refusal = (message: string, code?: string) =>
  Object.assign(new Error(message), { code });

/** Our Java plugins with one plugin, or one of its methods, missing: a phone build without it. */
export function javaPluginsWithout(plugin: string, method?: string): Map<string, JavaPlugin> {
  const plugins = javaPlugins();
  const found = plugins.get(plugin);
  if (found === undefined) throw new Error(`no Java plugin ${plugin}`);
  if (method === undefined) plugins.delete(plugin);
  else if (!found.methods.delete(method)) throw new Error(`${plugin} has no method ${method}`);
  return plugins;
}

/** Each of the app's plugins as `nativePlugins()` registers it, in `webView`. */
export function pluginsIn(webView: AndroidWebView): NativePlugins {
  return Object.fromEntries(
    Object.entries(NATIVE_PLUGIN_NAMES).map(([key, name]) => [key, webView.registerPlugin(name)]),
  ) as unknown as NativePlugins;
}

/** The picture's bytes as a call to our plugin carries them. */
export function pictureSent(options: Record<string, unknown>): Buffer {
  if (typeof options.path !== 'string') throw new Error('the call names no picture file');
  const bytes = testCacheFiles.written.get(options.path) ?? testCacheFiles.at(options.path);
  if (bytes === undefined) throw new Error(`no picture was written at ${options.path}`);
  return Buffer.from(bytes);
}
