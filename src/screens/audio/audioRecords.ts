import {
  acfOf,
  keepActive,
  recordsOf,
  renderedTitleOf,
  rewriteEachCdnRecord,
  sortByPosition,
  textOf,
  type JsonObject,
} from '../../content/processing';
import type { ContentRecord } from '../../content/types';

/** One track of a group, as the site sends it; any field may be missing. */
export interface TrackEntry {
  title?: string;
  subtitle?: string;
  mp3?: string;
  image?: string;
  duration?: string;
}

export interface AudioFields {
  is_active?: boolean;
  cdn?: boolean;
  position?: number | string;
  /** ACF sends false for a group whose list was never filled. */
  list?: TrackEntry[] | false | null;
  [field: string]: unknown;
}

/** A group of tracks. */
export type AudioRecord = ContentRecord<AudioFields>;

/** A kept group: its track list has at least one entry. */
export type AudioGroup = ContentRecord<AudioFields & { list: TrackEntry[] }>;

/** The tracks of a group; a member that is no object is left out. */
const tracksOf = (record: AudioRecord) => recordsOf(acfOf(record).list) ?? [];

function hasTracks(record: AudioRecord): boolean {
  const list = acfOf(record).list;
  if (list === undefined || list === null) {
    // An active group without its list is a broken answer: the load stops here.
    throw new TypeError(`audio record ${record.id} without acf.list`);
  }
  return tracksOf(record).length > 0;
}

function readTrack(entry: JsonObject): TrackEntry {
  return {
    title: textOf(entry.title),
    subtitle: textOf(entry.subtitle),
    mp3: textOf(entry.mp3),
    image: textOf(entry.image),
    duration: textOf(entry.duration),
  };
}

/** The one place where a group's shape is read: a field of the wrong type is left unset. */
function readGroup(record: AudioRecord): AudioGroup {
  return {
    id: record.id,
    title: { rendered: renderedTitleOf(record) },
    acf: { list: tracksOf(record).map(readTrack) },
  };
}

/**
 * The groups the Audio tab shows: active ones with tracks (false counts as none), ascending
 * by position with equal positions in the order received, each rewritten to the media host
 * where it asks for it.
 */
export function keepAudioGroups(records: AudioRecord[]): AudioGroup[] {
  return rewriteEachCdnRecord(sortByPosition(keepActive(records).filter(hasTracks))).map(readGroup);
}
