import { PlaceholderTab } from './parts/tab_page.tsx';

export function ShowCollection() {
  return <PlaceholderTab title="Collection" />;
}
