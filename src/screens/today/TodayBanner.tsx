import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Extrapolation, interpolate } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { Config, PALETTE } from '../../config';
import { isSet } from '../../content/processing';
import { newEventId, reportContentView } from '../../services/analytics/contentView';
import { openLinkIfSupported } from '../../services/links';
import { updBannersList } from './todayOrder';
import type { BannerRecord } from './types';

export const BANNER_EVENT = 'view_item_today_banner';

const WIDTH = Config.DEVICE_WIDTH;
const HEIGHT = 120;
const ITEM_WIDTH = WIDTH * 0.95;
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

interface Props {
  banners: BannerRecord[];
}

/** One banner as a picture, several as a carousel; a tap is reported before its link opens. */
export function TodayBanner({ banners }: Props) {
  // Sorted when built, and again only if a load that ended late hands over another list.
  const sorted = useMemo(() => (banners.length > 0 ? updBannersList(banners) : []), [banners]);
  // Only the item in front takes the focus; the carousel hides the others from screen readers.
  const [current, setCurrent] = useState(0);
  if (sorted.length === 0) return null;
  if (sorted.length === 1) return <SingleBanner banner={sorted[0]} />;
  return (
    <View style={styles.carouselBlock}>
      <Carousel
        data={sorted}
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

function SingleBanner({ banner }: { banner: BannerRecord }) {
  const link = banner.acf.link;
  const picture = (
    <Image
      source={{ uri: banner.acf.image }}
      style={styles.singlePicture}
      resizeMode="contain"
      testID={`banner-image-${banner.id}`}
    />
  );
  if (!isSet(link)) {
    return (
      <View style={styles.single} testID="banner-single">
        {picture}
      </View>
    );
  }
  const onPress = async () => {
    await reportContentView(BANNER_EVENT, banner.id, banner.title?.rendered);
    await openLinkIfSupported(String(link));
  };
  return (
    <Pressable
      style={styles.single}
      onPress={onPress}
      role="link"
      aria-label={banner.title?.rendered}
      testID="banner-single"
    >
      {picture}
    </Pressable>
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

const frame = {
  backgroundColor: PALETTE.WHITE,
  borderWidth: 2,
  borderColor: PALETTE.WHITE,
  borderRadius: 18,
  overflow: 'hidden' as const,
};

const styles = StyleSheet.create({
  single: { width: WIDTH, marginBottom: 10, alignItems: 'center', flexShrink: 0 },
  singlePicture: { ...frame, width: ITEM_WIDTH, height: HEIGHT },
  carouselBlock: { width: WIDTH, height: HEIGHT, marginBottom: 8, flexGrow: 0, flexShrink: 0 },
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
