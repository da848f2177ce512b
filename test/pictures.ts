// Browser tests: addresses of real pictures on the development catalogue server, and how often each was downloaded.
import { inject } from 'vitest';

interface Post {
  image_thumb: string;
  image_upload: string;
}

let uses = 0;

/** The base URL and the first wallpaper of the recent feed, as thumbnail and full picture. */
export async function cataloguePictures() {
  const base = inject('catalogueBaseUrl');
  const response = await fetch(
    `${base}api/v1/api.php?get_new_wallpapers&order=recent&filter=wallpaper&category=0&count=20&page=1`,
  );
  const { posts } = (await response.json()) as { posts: Post[] };
  const first = posts[0];
  if (first === undefined) throw new Error('the catalogue server has no wallpapers');
  return {
    base,
    thumb: `${base}upload/thumbs/${first.image_thumb}`,
    full: `${base}upload/${first.image_upload}`,
    missing: `${base}upload/thumbs/no-such-picture.jpg`,
  };
}

/** The same picture under an address nothing has fetched yet in this run. */
export function fresh(url: string): string {
  uses++;
  return `${url}${url.includes('?') ? '&' : '?'}fresh=${Date.now()}-${uses}`;
}

/** The hostile picture server (test/hostile_pictures.ts): its addresses and counters. */
export function hostilePictures() {
  const base = inject('hostilePicturesUrl');
  const ask = async (hook: string, url: string) => {
    const { pathname, search } = new URL(url);
    const response = await fetch(`${base}${hook}?path=${encodeURIComponent(pathname + search)}`);
    return (await response.json()) as { requests: number; bytesSent: number };
  };
  return {
    url: (path: string) => `${base}${path}`,
    stats: (url: string) => ask('__stats', url),
    /** A /flaky/ address answers its picture from now on. */
    restore: (url: string) => ask('__restore', url),
  };
}

/** How many times the page has really fetched `url` from the network. */
export function downloadsOf(url: string): number {
  return performance.getEntriesByName(url, 'resource').length;
}
