import type { SeedRequest } from '../controlTypes';
import { audioRecords } from './audio';
import { bannerRecords } from './banners';
import { libraryRecords, subjectRecords } from './library';
import { LANGUAGES, localize, type Authored, type Language } from './localize';
import { moonPhaseRecords } from './moonPhases';
import { todayRecords } from './today';
import type {
  AudioRecord,
  BannerRecord,
  CategoryRecord,
  CourseRecord,
  MoonPhaseRecord,
  SeedLists,
  TodayRecord,
} from './types';

export { languageOf, LANGUAGES, type Language } from './localize';
export { PHASE_NAMES, type PhaseName, type SeedLists } from './types';
export { UPLOADS_PATH } from './wordpress';

/** The account the demo signs in with; its password comes from the demo runner. */
export const DEMO_ACCOUNT = {
  email: 'demo@lunessa.test',
  firstName: 'Demo',
  lastName: 'User',
} as const;

function publish<T>(records: Authored<T>[], language: Language): T[] {
  return records.map((record) => localize<T>(record, language));
}

export type SeedContent = Record<Language, SeedLists>;

/** More content than the seed's own; the control API's seed request has the same form. */
export type SeedOptions = SeedRequest;

/** Every list in every language, with media addresses on the site at `baseUrl`. */
export function buildSeed(baseUrl: string, options: SeedOptions = {}): SeedContent {
  const authored = {
    todaysbannner: bannerRecords(baseUrl),
    moon_phase: moonPhaseRecords(baseUrl),
    today: todayRecords(baseUrl),
    audio: audioRecords(baseUrl),
    subjects: subjectRecords(baseUrl, options.extraCourses),
    library: libraryRecords(baseUrl, options.extraCourses),
  };
  const entries = LANGUAGES.map((language) => [
    language,
    {
      todaysbannner: publish<BannerRecord>(authored.todaysbannner, language),
      moon_phase: publish<MoonPhaseRecord>(authored.moon_phase, language),
      today: publish<TodayRecord>(authored.today, language),
      audio: publish<AudioRecord>(authored.audio, language),
      subjects: publish<CategoryRecord>(authored.subjects, language),
      library: publish<CourseRecord>(authored.library, language),
    } satisfies SeedLists,
  ]);
  return Object.fromEntries(entries) as SeedContent;
}
