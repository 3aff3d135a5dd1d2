import { acfOf, keepActive, rewriteEachCdnRecord, sortByPosition } from '../../content/processing';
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

function hasTracks(record: AudioRecord): record is AudioGroup {
  const list = acfOf(record).list;
  if (list === undefined || list === null) {
    // An active group without its list is a broken answer: the load stops here.
    throw new TypeError(`audio record ${record.id} without acf.list`);
  }
  return Array.isArray(list) && list.length > 0;
}

/**
 * The groups the Audio tab shows: active ones with tracks (false counts as none), ascending
 * by position with equal positions in the order received, each rewritten to the media host
 * where it asks for it.
 */
export function keepAudioGroups(records: AudioRecord[]): AudioGroup[] {
  return rewriteEachCdnRecord(sortByPosition(keepActive(records).filter(hasTracks)));
}
