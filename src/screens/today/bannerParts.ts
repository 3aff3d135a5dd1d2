import { Config, PALETTE } from '../../config';
import type { BannerRecord } from './types';

/** What a banner tap reports, from the single picture and the carousel alike. */
export const BANNER_EVENT = 'view_item_today_banner';

export const BANNER_WIDTH = Config.DEVICE_WIDTH;
export const BANNER_HEIGHT = 120;
export const BANNER_ITEM_WIDTH = BANNER_WIDTH * 0.95;

export const bannerFrame = {
  backgroundColor: PALETTE.WHITE,
  borderWidth: 2,
  borderColor: PALETTE.WHITE,
  borderRadius: 18,
  overflow: 'hidden' as const,
};

/** The carousel's box, which its placeholder keeps while the carousel loads. */
export const carouselBlock = {
  width: BANNER_WIDTH,
  height: BANNER_HEIGHT,
  marginBottom: 8,
  flexGrow: 0,
  flexShrink: 0,
};

export interface BannerCarouselProps {
  /** Two or more banners, in their shown order. */
  banners: BannerRecord[];
}
