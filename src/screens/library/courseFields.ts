import { objectOf, readMembers, textOf, type JsonObject } from '../../content/processing';
import type {
  BasicVideoEntry,
  CourseFields,
  ExpectedResult,
  Lesson,
  LessonVideoEntry,
  NeededItem,
} from '../../content/types';

/**
 * The course fields as read: every field the Library's screens draw is of its type or not
 * set, so an odd value from the server counts as an unfilled field. A list keeps only the
 * members that can be read; the expected results and the needed items keep only those with
 * something to show.
 */
export interface Course extends CourseFields {
  home_title?: string;
  home_animation?: string;
  description_image?: string;
  description_text?: string;
  description_expected_results?: ExpectedResult[];
  description_you_will_need?: NeededItem[];
  video_basic?: BasicVideoEntry[];
  video_paid_full_list?: Lesson[];
  video_as_mirror?: boolean;
}

function readExpectedResult(result: JsonObject): ExpectedResult | undefined {
  const text = textOf(result.description_expected_result);
  return text ? { ...result, description_expected_result: text } : undefined;
}

/** A needed item shows its picture and title; one with neither shows an empty tile. */
function readNeededItem(item: JsonObject): NeededItem | undefined {
  const title = textOf(item.you_will_need_title);
  const image = textOf(item.you_will_need_image);
  if (!title && !image) return undefined;
  return {
    ...item,
    you_will_need_title: title,
    you_will_need_image: image,
    you_will_need_link: textOf(item.you_will_need_link),
  };
}

const readBasicVideo = (entry: JsonObject): BasicVideoEntry => ({
  ...entry,
  video_basic_file: textOf(entry.video_basic_file),
  video_basic_description: textOf(entry.video_basic_description),
});

const readLessonVideo = (entry: JsonObject): LessonVideoEntry => ({
  ...entry,
  video_paid_file: textOf(entry.video_paid_file),
  video_paid_description: textOf(entry.video_paid_description),
});

/**
 * The one place where the course fields' shape is read: a library record's `acf`, and a Today
 * plan entry, which the description screen reads by the same names. Fields it does not know
 * travel on unchanged.
 */
export function readCourseFields(value: unknown): Course {
  const fields = objectOf(value) ?? {};
  return {
    ...fields,
    home_title: textOf(fields.home_title),
    home_animation: textOf(fields.home_animation),
    description_image: textOf(fields.description_image),
    description_text: textOf(fields.description_text),
    description_expected_results: readMembers(
      fields.description_expected_results,
      readExpectedResult,
    ),
    description_you_will_need: readMembers(fields.description_you_will_need, readNeededItem),
    video_basic: readMembers(fields.video_basic, readBasicVideo),
    video_paid_full_list: readMembers(fields.video_paid_full_list, (lesson) => ({
      ...lesson,
      video_paid_title: textOf(lesson.video_paid_title),
      video_paid_list: readMembers(lesson.video_paid_list, readLessonVideo),
    })),
    video_as_mirror: fields.video_as_mirror === true,
  };
}

/** A list with at least one entry, or nothing. */
export function nonEmptyList<T>(list: T[] | undefined): T[] | undefined {
  return list !== undefined && list.length > 0 ? list : undefined;
}

export const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';
