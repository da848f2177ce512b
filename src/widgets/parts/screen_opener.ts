// How the building blocks, and the screens the route table loads, open pushed screens. They
// cannot import the table (widgets/routes.tsx) without closing a circle through its lazy
// imports, so the table binds itself here as it loads.
import type { Category } from '../../Models/category.ts';
import type { DetailArguments } from './detail_hand_over.ts';

/** Each pushes its screen over the current one and resolves when the user is back. */
export interface ScreenOpener {
  openDetail(args: DetailArguments): Promise<void>;
  openSearch(query: string): Promise<void>;
  openCategory(category: Category): Promise<void>;
  openViewer(imageUrl: string): Promise<void>;
}

let bound: ScreenOpener | undefined;

export function bindScreenOpener(opener: ScreenOpener): void {
  bound = opener;
}

function opener(): ScreenOpener {
  if (bound === undefined) throw new Error('No screens to open: the route table is not loaded');
  return bound;
}

export const screenOpener: ScreenOpener = {
  openDetail: (args) => opener().openDetail(args),
  openSearch: (query) => opener().openSearch(query),
  openCategory: (category) => opener().openCategory(category),
  openViewer: (imageUrl) => opener().openViewer(imageUrl),
};
