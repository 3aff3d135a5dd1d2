import {
  acfOf,
  isSet,
  keepActive,
  objectOf,
  readMembers,
  renderedTitleOf,
  rewriteEachCdnRecord,
  textOf,
  usableRecords,
  type ContentObject,
  type JsonObject,
} from '../../content/processing';
import { replaceHostDomainToCdnDomain } from '../../content/mediaHost';
import type { BannerRecord, MoonPhaseRecord, PlanEntry, TodayRecord } from './types';

/*
 * The one place where the Today lists' records are read. Each record is turned into its typed
 * form once, when its list arrives: a field of the wrong type is left unset, so the
 * components below never meet an object where they draw a text. A record that cannot be read
 * is left out; an answer without one readable record leaves the list shown as it was.
 */

type Received = ContentObject;

/** Positions and indents as the site's editors type them: numbers or texts. */
const numberOrText = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

function readBanner(record: Received): BannerRecord {
  const acf = acfOf(record);
  return {
    id: record.id,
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
    id: record.id,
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
 * its card draws are read here. An entry with neither its category nor its title draws an
 * empty card, so it is left out.
 */
function readPlanEntry(entry: JsonObject): PlanEntry | undefined {
  const home_category = textOf(entry.home_category);
  const home_title = textOf(entry.home_title);
  if (home_category === undefined && home_title === undefined) return undefined;
  return {
    ...entry,
    home_category,
    home_title,
    time: textOf(entry.time),
    home_animation: textOf(entry.home_animation),
  };
}

const planEntriesOf = (value: unknown) => readMembers(value, readPlanEntry);

/** A programme shows its quote or its lists; one with none of them readable shows nothing. */
const hasProgramme = ({ acf }: Received) =>
  textOf(acf.quote) !== undefined ||
  planEntriesOf(acf.morning) !== undefined ||
  planEntriesOf(acf.evening) !== undefined;

function readToday(record: Received): TodayRecord {
  const acf = acfOf(record);
  return {
    id: record.id,
    title: { rendered: renderedTitleOf(record) },
    acf: {
      quote: textOf(acf.quote),
      quote_author: textOf(acf.quote_author),
      morning: planEntriesOf(acf.morning),
      evening: planEntriesOf(acf.evening),
    },
  };
}

/** A banner is its picture: one without a picture address shows an empty frame. */
const hasPicture = ({ acf }: Received) => textOf(acf.image) !== undefined;

/** A phase's box shows its title and its line; one with neither shows nothing. */
const hasLabel = (record: Received) =>
  renderedTitleOf(record) !== undefined || textOf(record.acf.action) !== undefined;

/**
 * Active banners in the order received, each moved to the media host when it asks for it.
 * None when not one record could be read.
 */
export function bannerListOf(received: unknown[]): BannerRecord[] | undefined {
  const records = usableRecords(received, hasPicture);
  return records && rewriteEachCdnRecord(keepActive(records)).map(readBanner);
}

/** Moon phases are shown as the site sends them, but for the records that cannot be read. */
export function moonListOf(received: unknown[]): MoonPhaseRecord[] | undefined {
  return usableRecords(received, hasLabel)?.map(readMoonPhase);
}

/**
 * Active programmes. The first record received decides for the whole list whether it moves
 * to the media host, even when that record itself is dropped as inactive or unreadable.
 */
export function todayListOf(received: unknown[]): TodayRecord[] | undefined {
  const records = usableRecords(received, hasProgramme);
  if (!records) return undefined;
  const rewrite = isSet(acfOf(objectOf(received[0]) ?? {}).cdn);
  const kept = keepActive(records);
  return (rewrite ? replaceHostDomainToCdnDomain(kept) : kept).map(readToday);
}
