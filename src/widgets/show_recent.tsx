import { PlaceholderTab } from './tab_page.tsx';

export function ShowRecent() {
  return <PlaceholderTab title="Home" />;
}
