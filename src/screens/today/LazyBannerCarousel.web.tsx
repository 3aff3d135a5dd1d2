// The browser fetches the carousel as its own chunk.
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { carouselBlock, type BannerCarouselProps } from './bannerParts';

const Carousel = lazy<ComponentType<BannerCarouselProps>>(() =>
  import('./BannerCarousel').then(
    (module) => ({ default: module.BannerCarousel }),
    (error: unknown) => {
      // The banners only decorate Today: without the chunk the carousel's place stays empty.
      console.log('Error loading the banner carousel:', error);
      return { default: () => null };
    },
  ),
);

/** The carousel, fetched on its first show; its box is kept while it comes. */
export function LazyBannerCarousel(props: BannerCarouselProps) {
  return (
    <Suspense fallback={<View style={carouselBlock} />}>
      <Carousel {...props} />
    </Suspense>
  );
}
