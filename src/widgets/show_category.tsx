import { PlaceholderTab } from './tab_page.tsx';

export function ShowCategory() {
  return <PlaceholderTab title="Category" />;
}
