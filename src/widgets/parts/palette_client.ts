// Asks a palette worker for a picture's main colours and the phone's colours from it; one worker
// per picture, ended with its answer, so nothing stays running between information sheets.
import type { PaletteAnswer, PictureColourFindings } from './palette.worker.ts';

export type { PictureColourFindings };

export function pictureColours(bytes: Blob): Promise<PictureColourFindings> {
  const worker = new Worker(new URL('./palette.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<PictureColourFindings>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<PaletteAnswer>) => {
      const answer = event.data;
      if ('colours' in answer) resolve(answer);
      else reject(new Error(answer.error));
    });
    worker.addEventListener('error', (event) => {
      reject(new Error(event.message || 'The palette worker failed'));
    });
    worker.postMessage({ bytes });
  }).finally(() => worker.terminate());
}
