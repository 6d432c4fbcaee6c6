/** The page the next automatic slide moves to, or null while there are no banners. */
export function slideStep(currentBannerIndex: number, bannerCount: number): number | null {
  if (bannerCount === 0) return null;
  return (currentBannerIndex + 1) % bannerCount;
}

/** How many banners are drawn on each side of the one shown; the others are not drawn at all. */
const NEAR_BANNERS = 2;
export const DRAWN_BANNERS = 2 * NEAR_BANNERS + 1;

/** The first banner drawn while `shown` is on screen: it sits in the middle, or as near as fits. */
export function firstDrawn(shown: number, bannerCount: number): number {
  return Math.max(0, Math.min(shown - NEAR_BANNERS, bannerCount - DRAWN_BANNERS));
}
