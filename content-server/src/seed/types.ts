/** Record shapes as the WordPress site publishes them (REST API with ACF fields). */

export const PHASE_NAMES = [
  'New',
  'Waxing Crescent',
  'First Quarter',
  'Waxing Gibbous',
  'Full',
  'Waning Gibbous',
  'Last Quarter',
  'Waning Crescent',
] as const;
export type PhaseName = (typeof PHASE_NAMES)[number];

/** ACF sends an unfilled repeater or text as false (older sites: null or ""). */
export type Unfilled = false | null | '';

/** A position as an editor typed it: ACF number fields often come back as text. */
export type Position = number | string;

export interface Rendered {
  rendered: string;
}

export interface WpPost<Fields> {
  id: number;
  date: string;
  date_gmt: string;
  modified: string;
  modified_gmt: string;
  slug: string;
  status: 'publish';
  type: string;
  link: string;
  title: Rendered;
  acf: Fields;
}

export interface WpTerm<Fields> {
  id: number;
  count: number;
  description: string;
  link: string;
  name: string;
  slug: string;
  taxonomy: string;
  parent: number;
  meta: unknown[];
  acf: Fields;
}

/** The ACF post-object field: a WP_Post as PHP serialises it. */
export interface PostReference {
  ID: number;
  post_title: string;
  post_name: string;
  post_type: string;
  post_status: 'publish';
}

export interface BannerFields {
  is_active: boolean;
  cdn: boolean;
  position: Position;
  image: string;
  link: string;
  link_to_library: PostReference | Unfilled;
}

export interface MoonPhaseFields {
  title: PhaseName;
  position: Position;
  icon: string;
  action: string;
  text: string;
  color: string;
  paddingLeft: number | string;
  /** The app ignores both for moon phases; an editor may still have set them. */
  is_active?: boolean;
  cdn?: boolean;
}

export interface ExpectedResult {
  description_expected_result: string;
}

export interface NeededItem {
  you_will_need_title: string;
  you_will_need_image: string;
  you_will_need_link?: string;
}

export interface BasicVideo {
  video_basic_file: string;
  video_basic_description: string;
}

export interface LessonVideo {
  video_paid_file: string;
  video_paid_description: string;
}

export interface Lesson {
  video_paid_title: string;
  video_paid_list: LessonVideo[] | Unfilled;
}

/** What a course teaches; shared by library courses and the Today plan entries. */
export interface CourseContent {
  home_category: string;
  home_title: string;
  time: string;
  home_animation: string;
  description_image: string;
  description_text: string;
  description_expected_results?: ExpectedResult[] | Unfilled;
  description_you_will_need?: NeededItem[] | Unfilled;
  video_basic?: BasicVideo[] | Unfilled;
  video_paid_full_list?: Lesson[] | Unfilled;
  video_as_mirror: boolean;
}

export interface CourseFields extends CourseContent {
  is_active: boolean;
  cdn: boolean;
  position: Position;
}

export type PlanEntry = CourseContent;

export interface TodayFields {
  is_active: boolean;
  cdn: boolean;
  /** The phase this programme belongs to; the `phase` query selects by it. */
  phase: PhaseName;
  quote: string | Unfilled;
  quote_author?: string;
  morning?: PlanEntry[] | Unfilled;
  evening?: PlanEntry[] | Unfilled;
}

export interface TrackEntry {
  title: string;
  subtitle?: string;
  mp3: string;
  image: string;
  duration: string;
}

export interface AudioFields {
  is_active: boolean;
  cdn: boolean;
  position: Position;
  list: TrackEntry[] | Unfilled;
}

export interface CategoryFields {
  is_active: boolean;
  position: Position;
}

export type BannerRecord = WpPost<BannerFields>;
export type MoonPhaseRecord = WpPost<MoonPhaseFields>;
export type TodayRecord = WpPost<TodayFields>;
export type AudioRecord = WpPost<AudioFields>;
export type CourseRecord = WpPost<CourseFields> & { subjects: number[] };
export type CategoryRecord = WpTerm<CategoryFields>;

/** Every list the site publishes, in one language, in the order the site answers. */
export interface SeedLists {
  todaysbannner: BannerRecord[];
  moon_phase: MoonPhaseRecord[];
  today: TodayRecord[];
  audio: AudioRecord[];
  subjects: CategoryRecord[];
  library: CourseRecord[];
}
