import { PlaceholderTab } from './tab_page.tsx';

export function AppSettings() {
  return <PlaceholderTab title="Settings" />;
}
