import { PlaceholderTab } from './parts/tab_page.tsx';

export function ShowCategory() {
  return <PlaceholderTab title="Category" />;
}
