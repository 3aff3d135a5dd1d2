// The phones carry the carousel in their one bundle: it is required, synchronously, when first shown.
import type { BannerCarouselProps } from './bannerParts';

type BannerCarouselModule = typeof import('./BannerCarousel');

/** The carousel, required on its first show. */
export function LazyBannerCarousel(props: BannerCarouselProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads when first shown
  const { BannerCarousel } = require('./BannerCarousel') as BannerCarouselModule;
  return <BannerCarousel {...props} />;
}
