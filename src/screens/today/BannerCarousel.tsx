import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { PALETTE } from '../../config';
import { isSet } from '../../content/processing';
import { newEventId, reportContentView } from '../../services/analytics/contentView';
import { openLinkIfSupported } from '../../services/links';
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
/** Centres the active item, so its neighbours show a little on both sides. */
const SIDE = (WIDTH - ITEM_WIDTH) / 2;

/** Items beside the active one stay full size and fade to half. */
function itemAnimation(progress: number) {
  'worklet';
  return {
    transform: [{ translateX: progress * PAGE }, { scale: 1 }],
    opacity: interpolate(progress, [-1, 0, 1], [0.5, 1, 0.5], Extrapolation.CLAMP),
  };
}

/** Several banners as a carousel; loaded only when a list has two or more. */
export function BannerCarousel({ banners }: BannerCarouselProps) {
  // Only the item in front takes the focus; the carousel hides the others from screen readers.
  const [current, setCurrent] = useState(0);
  return (
    <View style={styles.carouselBlock}>
      <Carousel
        data={banners}
        style={styles.carousel}
        itemSize={PAGE}
        keyExtractor={(banner, index) => `${banner.id}-${index}`}
        itemAnimation={itemAnimation}
        onSnapToItem={setCurrent}
        renderItem={({ item, index }) => (
          <CarouselBanner banner={item} current={index === current} />
        )}
        testID="banner-carousel"
      />
    </View>
  );
}

function CarouselBanner({ banner, current }: { banner: BannerRecord; current: boolean }) {
  // A course reference without a link is reported and opens nothing yet.
  const onPress = async () => {
    await reportContentView(BANNER_EVENT, newEventId(), banner.title?.rendered);
    const link = banner.acf.link;
    if (isSet(link)) await openLinkIfSupported(String(link));
  };
  return (
    <View style={styles.page}>
      <Pressable
        style={styles.item}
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
    </View>
  );
}

const styles = StyleSheet.create({
  carouselBlock,
  carousel: { width: WIDTH, height: HEIGHT },
  page: { width: PAGE, height: HEIGHT, paddingLeft: SIDE },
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
