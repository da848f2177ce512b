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

export const asBackground: UrlApplier<HTMLElement> = (element, url) => {
  element.style.backgroundImage = url === null ? '' : `url("${url}")`;
};

export const asHref: UrlApplier<HTMLAnchorElement> = (element, url) => {
  if (url === null) element.removeAttribute('href');
  else element.href = url;
};

export const asSrc: UrlApplier<HTMLImageElement> = (element, url) => {
  if (url === null) element.removeAttribute('src');
  else element.src = url;
};
