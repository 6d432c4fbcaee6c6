/** The page the next automatic slide moves to, or null while there are no banners. */
export function slideStep(currentBannerIndex: number, bannerCount: number): number | null {
  if (bannerCount === 0) return null;
  return (currentBannerIndex + 1) % bannerCount;
}
