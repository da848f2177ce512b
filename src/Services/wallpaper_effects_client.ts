// Hands a picture to a worker of its own to draw with blur and dim; the worker ends with its
// answer, so nothing stays running between sets. Loaded only when a set has effects.
import { pictureLimits } from '../pictures/image_cache.ts';
import type { WallpaperEffects } from './wallpaper_effects.ts';
import type { EffectsAnswer, EffectsRequest } from './wallpaper_effects.worker.ts';

/**
 * A new picture of the same size as `bytes` with the effects drawn in (a JPEG within the size
 * cap of every picture); `bytes` itself is left as it is.
 */
export function withEffects(
  bytes: Blob,
  effects: WallpaperEffects,
  shownWidth?: number,
  maxBytes = pictureLimits.maxBytes,
): Promise<Blob> {
  const worker = new Worker(new URL('./wallpaper_effects.worker.ts', import.meta.url), {
    type: 'module',
  });
  return new Promise<Blob>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<EffectsAnswer>) => {
      const answer = event.data;
      if ('bytes' in answer) resolve(answer.bytes);
      else reject(new Error(answer.error));
    });
    worker.addEventListener('error', (event) => {
      reject(new Error(event.message || 'The picture could not be adjusted'));
    });
    const request: EffectsRequest = { bytes, effects: { ...effects }, maxBytes };
    if (shownWidth !== undefined) request.shownWidth = shownWidth;
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}
