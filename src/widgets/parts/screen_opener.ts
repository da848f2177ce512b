// How the building blocks, and the screens the route table loads, open pushed screens. They
// cannot import the table (widgets/routes.tsx) without closing a circle through its lazy
// imports, so the app's start binds the table here.
import { appState } from '../../core/app_scope.ts';
import type { Category } from '../../Models/category.ts';
import type { DetailArguments } from './detail_hand_over.ts';

/** Each pushes its screen over the current one and resolves when the user is back. */
export interface ScreenOpener {
  openDetail(args: DetailArguments): Promise<void>;
  openSearch(query: string): Promise<void>;
  openCategory(category: Category): Promise<void>;
  openViewer(imageUrl: string): Promise<void>;
}

const bound = appState(() => ({ opener: undefined as ScreenOpener | undefined }));

/** The composition root hands the route table over as it starts the app. */
export function bindScreenOpener(opener: ScreenOpener): void {
  bound().opener = opener;
}

function opener(): ScreenOpener {
  const { opener } = bound();
  if (opener === undefined) throw new Error('No screens to open: the route table is not bound');
  return opener;
}

export const screenOpener: ScreenOpener = {
  openDetail: (args) => opener().openDetail(args),
  openSearch: (query) => opener().openSearch(query),
  openCategory: (category) => opener().openCategory(category),
  openViewer: (imageUrl) => opener().openViewer(imageUrl),
};
