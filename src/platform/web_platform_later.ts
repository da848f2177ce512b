// The web binding's services that answer a person's action (a link, Share, Copy, Save), never
// the start: web_platform.ts loads this module at the first such call.
export { browserClipboard } from './clipboard.ts';
export { webLinks } from './links.ts';
export { browserMediaStore } from './media_store.ts';
export { webShare } from './share.ts';
