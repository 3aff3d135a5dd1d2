/** Records as the content server sends them. Fields are optional: the server may leave any out. */

export interface ContentRecord<Acf = Record<string, unknown>> {
  id: number;
  title?: { rendered?: string };
  acf: Acf;
  [field: string]: unknown;
}

export interface CategoryRecord {
  id: number;
  name?: string;
  count: number;
  acf: { is_active?: boolean; position?: number | string; [field: string]: unknown };
}

export interface ExpectedResult {
  description_expected_result?: string;
}

export interface NeededItem {
  you_will_need_title?: string;
  you_will_need_image?: string;
  you_will_need_link?: string;
}

export interface BasicVideoEntry {
  video_basic_file?: string;
  video_basic_description?: string;
}

export interface LessonVideoEntry {
  video_paid_file?: string;
  video_paid_description?: string;
}

export interface Lesson {
  video_paid_title?: string;
  video_paid_list?: LessonVideoEntry[] | false | null | '';
}

/** An unfilled field arrives as false, null, an empty text, or not at all. */
type Maybe<T> = T | false | null | '' | undefined;

/** The course fields: a library record's `acf`, and the shape of a Today plan entry. */
export interface CourseFields {
  is_active?: boolean;
  cdn?: boolean;
  position?: number | string;
  home_category?: string;
  home_title?: string;
  time?: string;
  home_animation?: string;
  description_image?: string;
  description_text?: string;
  description_expected_results?: Maybe<ExpectedResult[]>;
  description_you_will_need?: Maybe<NeededItem[]>;
  video_basic?: Maybe<BasicVideoEntry[]>;
  video_paid_full_list?: Maybe<Lesson[]>;
  video_as_mirror?: boolean;
  [field: string]: unknown;
}

/** Which form of video entry a video list holds. */
export type VideosType = 'basic' | 'paid';
