import { acfOf, isSet, keepActive, rewriteEachCdnRecord } from '../../content/processing';
import { replaceHostDomainToCdnDomain } from '../../content/mediaHost';
import type { BannerRecord, MoonPhaseRecord, TodayRecord } from './types';

/** Active banners in the order received, each moved to the media host when it asks for it. */
export function bannerListOf(received: unknown[]): BannerRecord[] {
  return rewriteEachCdnRecord(keepActive(received as BannerRecord[]));
}

/** Moon phases are shown as the site sends them. */
export function moonListOf(received: unknown[]): MoonPhaseRecord[] {
  return received as MoonPhaseRecord[];
}

/**
 * Active programmes. The first record received decides for the whole list whether it moves
 * to the media host, even when that record itself is dropped as inactive.
 */
export function todayListOf(received: unknown[]): TodayRecord[] {
  const records = received as TodayRecord[];
  const rewrite = isSet(acfOf(records[0]).cdn);
  const kept = keepActive(records);
  return rewrite ? replaceHostDomainToCdnDomain(kept) : kept;
}
