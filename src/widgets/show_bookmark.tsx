import { PlaceholderTab } from './tab_page.tsx';

export function ShowBookmark() {
  return <PlaceholderTab title="Favourite" />;
}
