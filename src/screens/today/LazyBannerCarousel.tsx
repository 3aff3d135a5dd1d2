import type { BannerCarouselProps } from './bannerParts';

type BannerCarouselModule = typeof import('./BannerCarousel');

/**
 * The carousel, required, synchronously, on its first show (in the browser it comes with the
 * signed-in screens' chunk, which the start does not load).
 */
export function LazyBannerCarousel(props: BannerCarouselProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loads when first shown
  const { BannerCarousel } = require('./BannerCarousel') as BannerCarouselModule;
  return <BannerCarousel {...props} />;
}
