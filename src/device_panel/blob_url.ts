// Hands an element an object URL for some bytes and revokes it when the bytes change or the
// element goes. Applied in an effect rather than kept in React state, so that StrictMode's
// doubled effects revoke and make URLs in pairs and no view draws a revoked one.
import { useEffect, useRef } from 'react';

export type UrlApplier<T extends HTMLElement> = (element: T, url: string | null) => void;

export function useBlobUrl<T extends HTMLElement>(bytes: Blob | null, apply: UrlApplier<T>) {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (bytes === null) {
      apply(element, null);
      return;
    }
    const url = URL.createObjectURL(bytes);
    apply(element, url);
    return () => URL.revokeObjectURL(url);
  }, [bytes, apply]);
  return ref;
}

/** The whole picture, as the stylesheet places it (a crop's placement is undone). */
export const asBackground: UrlApplier<HTMLElement> = (element, url) => {
  element.style.backgroundImage = url === null ? '' : `url("${url}")`;
  element.style.backgroundSize = '';
  element.style.backgroundPosition = '';
};

export const asHref: UrlApplier<HTMLAnchorElement> = (element, url) => {
  if (url === null) element.removeAttribute('href');
  else element.href = url;
};

export const asSrc: UrlApplier<HTMLImageElement> = (element, url) => {
  if (url === null) element.removeAttribute('src');
  else element.src = url;
};

/** A picture's part in its own pixels: the wallpaper manager's crop hint. */
export interface PicturePart {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * As a background that shows `part` of the picture, filling the element and centred (the phone
 * shows the crop hint's part); the picture's own size is read once it has loaded.
 */
export function asCroppedBackground(part: PicturePart): UrlApplier<HTMLElement> {
  return (element, url) => {
    asBackground(element, url);
    if (url === null) return;
    const picture = new Image();
    picture.onload = () => {
      // Another picture (or the whole of this one) may have been applied meanwhile.
      if (element.style.backgroundImage !== `url("${url}")`) return;
      const width = part.right - part.left;
      const height = part.bottom - part.top;
      if (width <= 0 || height <= 0) return;
      const { clientWidth, clientHeight } = element;
      const scale = Math.max(clientWidth / width, clientHeight / height);
      const x = -part.left * scale + (clientWidth - width * scale) / 2;
      const y = -part.top * scale + (clientHeight - height * scale) / 2;
      element.style.backgroundSize = `${picture.naturalWidth * scale}px ${picture.naturalHeight * scale}px`;
      element.style.backgroundPosition = `${x}px ${y}px`;
    };
    picture.src = url;
  };
}
