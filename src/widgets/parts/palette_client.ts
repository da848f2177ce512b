// Asks a palette worker for a picture's main colours; one worker per picture, ended with its
// answer, so nothing stays running between information sheets.
import type { PaletteAnswer } from './palette.worker.ts';

export function pictureColours(bytes: Blob): Promise<string[]> {
  const worker = new Worker(new URL('./palette.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<string[]>((resolve, reject) => {
    worker.addEventListener('message', (event: MessageEvent<PaletteAnswer>) => {
      const answer = event.data;
      if ('colours' in answer) resolve(answer.colours);
      else reject(new Error(answer.error));
    });
    worker.addEventListener('error', (event) => {
      reject(new Error(event.message || 'The palette worker failed'));
    });
    worker.postMessage({ bytes });
  }).finally(() => worker.terminate());
}
