// The pace of the interstitials that follow searches, counted across the feed screens and the
// detail screen.

/** The searches that bring an interstitial: every second one. */
export const SEARCHES_PER_AD = 2;

/** True when the search that brought the count to `count` is followed by an interstitial. */
export function searchBringsAd(count: number): boolean {
  return count >= SEARCHES_PER_AD && count % SEARCHES_PER_AD === 0;
}
