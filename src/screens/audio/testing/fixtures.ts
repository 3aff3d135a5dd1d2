import { Config } from '../../../config';
import type { AudioFields, AudioRecord, TrackEntry } from '../audioRecords';

/** A track whose addresses sit on the content server, as the site writes them. */
export function track(title: string, extra: Partial<TrackEntry> = {}): TrackEntry {
  const file = title.toLowerCase().replace(/\s+/g, '-');
  return {
    title,
    subtitle: `${title} subtitle`,
    mp3: `${Config.DOMAIN}/wp-content/uploads/audio/${file}.mp3`,
    image: `${Config.DOMAIN}/wp-content/uploads/audio/${file}.jpg`,
    duration: '0:20',
    ...extra,
  };
}

/** An active group with one track, unless `acf` says otherwise. */
export function group(id: number, acf: Partial<AudioFields> = {}): AudioRecord {
  return {
    id,
    title: { rendered: `Group ${id}` },
    acf: { is_active: true, cdn: false, position: id, list: [track(`Track ${id}`)], ...acf },
  };
}
