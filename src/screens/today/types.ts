import type { ContentRecord, CourseFields } from '../../content/types';

/** A reference to a library course, as the site's post-object field sends it. */
export interface LibraryReference {
  ID?: number;
  [field: string]: unknown;
}

export interface BannerFields {
  is_active?: boolean;
  cdn?: boolean;
  position?: number | string;
  image?: string;
  link?: string;
  link_to_library?: LibraryReference | false | null | '';
  [field: string]: unknown;
}

export interface MoonPhaseFields {
  /** Which phase the record stands for, spelt as the phase name. */
  title?: string;
  position?: number | string;
  icon?: string;
  action?: string;
  text?: string;
  color?: string;
  paddingLeft?: number | string;
  [field: string]: unknown;
}

/** One card of the morning or evening list: a course's fields. */
export type PlanEntry = CourseFields;

/** A programme as read: a list that is not one, or a text that is not one, is not set. */
export interface TodayFields {
  is_active?: boolean;
  cdn?: boolean;
  quote?: string;
  quote_author?: string;
  morning?: PlanEntry[];
  evening?: PlanEntry[];
  [field: string]: unknown;
}

export type BannerRecord = ContentRecord<BannerFields>;
export type MoonPhaseRecord = ContentRecord<MoonPhaseFields>;
export type TodayRecord = ContentRecord<TodayFields>;
