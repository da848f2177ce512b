import { PlaceholderTab } from './tab_page.tsx';

export function ShowCollection() {
  return <PlaceholderTab title="Collection" />;
}
