// What the detail screen on top shows: its name heading and the label of the page in the pager's
// centre ("<name>, <n> of <count>").
import { expect } from 'vitest';

export interface ShownDetail {
  name: string;
  page: string;
}

export async function shownDetail(): Promise<ShownDetail> {
  const active = () => document.querySelector('.detail__slide--centred');
  await expect.poll(() => active()?.getAttribute('aria-label') ?? null).not.toBeNull();
  return {
    name: document.querySelector('.detail__name')?.textContent ?? '',
    page: active()!.getAttribute('aria-label')!,
  };
}
