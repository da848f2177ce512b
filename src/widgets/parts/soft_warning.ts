// Whether the "Set As" sheet warns that the picture would look soft: asked each time the sheet
// opens on a picture, as the answer depends on the picture's bytes.
import { useEffect, useState } from 'react';
import { pictureLooksSoft } from '../../Services/soft_picture.ts';

/**
 * Whether the picture at `url` is smaller than the screen; undefined while that is not known (or
 * `url` is undefined: not asked).
 */
export function useSoftWarning(url: string | undefined): boolean | undefined {
  const [answer, setAnswer] = useState<{ url: string; soft: boolean } | null>(null);
  useEffect(() => {
    if (url === undefined) return;
    let current = true;
    void pictureLooksSoft(url).then((soft) => {
      if (current) setAnswer({ url, soft });
    });
    return () => {
      current = false;
    };
  }, [url]);
  return answer !== null && answer.url === url ? answer.soft : undefined;
}
