/*
 * Chooses how to show the banners by their number: nothing for none, a picture for one, the
 * carousel for more. The list is sorted first, so the carousel receives it already in order. A
 * single banner handles its own tap here, while the carousel takes care of its items.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { isSet } from '../../content/processing';
import { reportContentView } from '../../services/analytics/contentView';
import { openLinkIfSupported } from '../../services/links';
import {
  BANNER_EVENT,
  BANNER_HEIGHT as HEIGHT,
  BANNER_ITEM_WIDTH as ITEM_WIDTH,
  BANNER_WIDTH as WIDTH,
  bannerFrame as frame,
} from './bannerParts';
import { LazyBannerCarousel } from './LazyBannerCarousel';
import { updBannersList } from './todayOrder';
import type { BannerRecord } from './types';

/**
 * Passed on so that users of the banner can import the event name together with the component.
 */
export { BANNER_EVENT };

interface Props {
  banners: BannerRecord[];
}

/** One banner as a picture, several as a carousel; a tap is reported before its link opens. */
export function TodayBanner({ banners }: Props) {
  // Sorted when built, and again only if a load that ended late hands over another list.
  const sorted = useMemo(() => (banners.length > 0 ? updBannersList(banners) : []), [banners]);
  if (sorted.length === 0) return null;
  if (sorted.length === 1) return <SingleBanner banner={sorted[0]} />;
  return <LazyBannerCarousel banners={sorted} />;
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
  // Without a link the picture sits in a plain View: no role, no press handler and no event. The
  // test id is the same in both forms.
  if (!isSet(link)) {
    return (
      <View style={styles.single} testID="banner-single">
        {picture}
      </View>
    );
  }
  // The report is awaited, so the link opens only after it has resolved. The id sent is the
  // record's own, so repeated taps on this banner share it.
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

/**
 * Width and height come after the spread, so they win over any size the shared frame carries.
 */
const styles = StyleSheet.create({
  single: { width: WIDTH, marginBottom: 10, alignItems: 'center', flexShrink: 0 },
  singlePicture: { ...frame, width: ITEM_WIDTH, height: HEIGHT },
});
