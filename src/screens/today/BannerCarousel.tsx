import { useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { PALETTE } from '../../config';
import { isSet } from '../../content/processing';
import { newEventId, reportContentView } from '../../services/analytics/contentView';
import { openLinkIfSupported } from '../../services/links';
import { useReducedMotion } from '../../ui/reducedMotion';
import {
  BANNER_EVENT,
  BANNER_HEIGHT as HEIGHT,
  BANNER_ITEM_WIDTH as ITEM_WIDTH,
  BANNER_WIDTH as WIDTH,
  bannerFrame as frame,
  carouselBlock,
  type BannerCarouselProps,
} from './bannerParts';
import type { BannerRecord } from './types';

const ITEM_GAP = 4;
/** One step of the carousel: an item and the space after it. */
const PAGE = ITEM_WIDTH + ITEM_GAP;
/** Centres the item in front, so its neighbours show a little on both sides. */
const SIDE = (WIDTH - ITEM_WIDTH) / 2;
/** The last page's gap is taken off the end, so the last item stops centred too. */
const END = Math.max(0, SIDE - ITEM_GAP);
const FADED = 0.5;

// react-native-web leaves snapToInterval out: the browser snaps each item to the middle itself.
const webSnap = Platform.OS === 'web' ? ({ scrollSnapType: 'x mandatory' } as ViewStyle) : null;
const webSnapItem = Platform.OS === 'web' ? ({ scrollSnapAlign: 'center' } as ViewStyle) : null;

const pageAt = (offset: number, count: number) =>
  Math.min(count - 1, Math.max(0, Math.round(offset / PAGE)));

/** Several banners as a carousel; loaded only when a list has two or more. */
export function BannerCarousel({ banners }: BannerCarouselProps) {
  const reducedMotion = useReducedMotion();
  // Only the item in front takes the focus; the others are hidden from screen readers.
  const [current, setCurrent] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = banners.length;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          setCurrent(pageAt(event.nativeEvent.contentOffset.x, count)),
      }),
    [offset, count],
  );
  return (
    <Animated.FlatList
      data={banners}
      style={[styles.carousel, webSnap]}
      contentContainerStyle={styles.content}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={PAGE}
      decelerationRate="fast"
      disableIntervalMomentum
      scrollEventThrottle={16}
      onScroll={onScroll}
      keyExtractor={(banner, index) => `${banner.id}-${index}`}
      renderItem={({ item, index }) => (
        <CarouselBanner
          banner={item}
          current={index === current}
          // Faded by the scroll position as it moves; with less motion, only by which is in front.
          opacity={
            reducedMotion
              ? index === current
                ? 1
                : FADED
              : offset.interpolate({
                  inputRange: [(index - 1) * PAGE, index * PAGE, (index + 1) * PAGE],
                  outputRange: [FADED, 1, FADED],
                  extrapolate: 'clamp',
                })
          }
        />
      )}
      testID="banner-carousel"
    />
  );
}

interface CarouselBannerProps {
  banner: BannerRecord;
  current: boolean;
  opacity: Animated.AnimatedInterpolation<number> | number;
}

function CarouselBanner({ banner, current, opacity }: CarouselBannerProps) {
  // A course reference without a link is reported and opens nothing yet.
  const onPress = async () => {
    await reportContentView(BANNER_EVENT, newEventId(), banner.title?.rendered);
    const link = banner.acf.link;
    if (isSet(link)) await openLinkIfSupported(String(link));
  };
  return (
    <Animated.View style={[styles.page, { opacity }]} aria-hidden={!current}>
      <Pressable
        style={[styles.item, webSnapItem]}
        onPress={onPress}
        role={isSet(banner.acf.link) ? 'link' : 'button'}
        aria-label={banner.title?.rendered}
        tabIndex={current ? 0 : -1}
        testID={`banner-item-${banner.id}`}
      >
        <Image
          source={{ uri: banner.acf.image }}
          style={styles.itemPicture}
          resizeMode="cover"
          testID={`banner-image-${banner.id}`}
        />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  carousel: carouselBlock,
  content: { paddingLeft: SIDE, paddingRight: END },
  page: { width: PAGE, height: HEIGHT, paddingRight: ITEM_GAP },
  item: {
    width: ITEM_WIDTH,
    height: HEIGHT,
    borderWidth: 0.5,
    borderColor: PALETTE.GREY_COLOR,
    borderRadius: 18.5,
    overflow: 'hidden',
  },
  itemPicture: { ...frame, width: '100%', height: '100%' },
});
