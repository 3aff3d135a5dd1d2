import {
  keepActive,
  readMembers,
  renderedTitleOf,
  rewriteEachCdnRecord,
  sortByPosition,
  textOf,
  usableRecords,
  type ContentObject,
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

/** A track to play: it needs its audio file; the other fields may be missing. */
function readTrack(entry: JsonObject): TrackEntry | undefined {
  const mp3 = textOf(entry.mp3);
  if (mp3 === undefined || mp3 === '') return undefined;
  return {
    title: textOf(entry.title),
    subtitle: textOf(entry.subtitle),
    mp3,
    image: textOf(entry.image),
    duration: textOf(entry.duration),
  };
}

/**
 * The tracks of a group. ACF sends false for a list never filled: no tracks. None when the
 * list is missing, of another type, or holds no track that can be played.
 */
const tracksOf = (record: ContentObject): TrackEntry[] | undefined =>
  record.acf.list === false ? [] : readMembers(record.acf.list, readTrack);

/** The one place where a group's shape is read: a field of the wrong type is left unset. */
function readGroup(record: ContentObject): AudioGroup {
  return {
    id: record.id,
    title: { rendered: renderedTitleOf(record) },
    acf: { list: tracksOf(record) ?? [] },
  };
}

/**
 * The groups the Audio tab shows: active ones with tracks (false counts as none), ascending
 * by position with equal positions in the order received, each rewritten to the media host
 * where it asks for it. A group whose tracks cannot be read is left out; none when not one
 * group of the answer could be read.
 */
export function keepAudioGroups(received: unknown[]): AudioGroup[] | undefined {
  const records = usableRecords(received, (record) => tracksOf(record) !== undefined);
  if (!records) return undefined;
  const withTracks = keepActive(records).filter((record) => tracksOf(record)!.length > 0);
  return rewriteEachCdnRecord(sortByPosition(withTracks)).map(readGroup);
}
