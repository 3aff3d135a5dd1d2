import {
  acfOf,
  isSet,
  keepActive,
  objectOf,
  recordsOf,
  renderedTitleOf,
  rewriteEachCdnRecord,
  textOf,
  type JsonObject,
} from '../../content/processing';
import { replaceHostDomainToCdnDomain } from '../../content/mediaHost';
import type { BannerRecord, MoonPhaseRecord, PlanEntry, TodayRecord } from './types';

/*
 * The one place where the Today lists' records are read. Each record is turned into its typed
 * form once, when its list arrives: a field of the wrong type is left unset, so the
 * components below never meet a number where they draw a text.
 */

type Received = JsonObject & { acf?: unknown };

/** Positions and indents as the site's editors type them: numbers or texts. */
const numberOrText = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

function readBanner(record: Received): BannerRecord {
  const acf = acfOf(record);
  return {
    id: record.id as number,
    title: { rendered: renderedTitleOf(record) },
    acf: {
      position: numberOrText(acf.position),
      image: textOf(acf.image),
      link: textOf(acf.link),
      link_to_library: objectOf(acf.link_to_library),
    },
  };
}

function readMoonPhase(record: Received): MoonPhaseRecord {
  const acf = acfOf(record);
  return {
    id: record.id as number,
    title: { rendered: renderedTitleOf(record) },
    acf: {
      title: textOf(acf.title),
      position: numberOrText(acf.position),
      icon: textOf(acf.icon),
      action: textOf(acf.action),
      text: textOf(acf.text),
      color: textOf(acf.color),
      paddingLeft: numberOrText(acf.paddingLeft),
    },
  };
}

/**
 * A plan entry travels whole to the course description, so it keeps every field; the four
 * its card draws are read here.
 */
function readPlanEntry(entry: JsonObject): PlanEntry {
  return {
    ...entry,
    home_category: textOf(entry.home_category),
    home_title: textOf(entry.home_title),
    time: textOf(entry.time),
    home_animation: textOf(entry.home_animation),
  };
}

const planEntriesOf = (value: unknown) => recordsOf(value)?.map(readPlanEntry);

function readToday(record: Received): TodayRecord {
  const acf = acfOf(record);
  return {
    id: record.id as number,
    title: { rendered: renderedTitleOf(record) },
    acf: {
      quote: textOf(acf.quote),
      quote_author: textOf(acf.quote_author),
      morning: planEntriesOf(acf.morning),
      evening: planEntriesOf(acf.evening),
    },
  };
}

/** Active banners in the order received, each moved to the media host when it asks for it. */
export function bannerListOf(received: unknown[]): BannerRecord[] {
  return rewriteEachCdnRecord(keepActive(received as Received[])).map(readBanner);
}

/**
 * Moon phases are shown as the site sends them. A record without its fields has nothing to
 * show, so it is left out rather than breaking the panel.
 */
export function moonListOf(received: unknown[]): MoonPhaseRecord[] {
  return (received as Received[])
    .filter((record) => objectOf(objectOf(record)?.acf) !== undefined)
    .map(readMoonPhase);
}

/**
 * Active programmes. The first record received decides for the whole list whether it moves
 * to the media host, even when that record itself is dropped as inactive.
 */
export function todayListOf(received: unknown[]): TodayRecord[] {
  const records = received as Received[];
  const rewrite = isSet(acfOf(records[0]).cdn);
  const kept = keepActive(records);
  return (rewrite ? replaceHostDomainToCdnDomain(kept) : kept).map(readToday);
}
