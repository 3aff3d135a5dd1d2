import {
  keepActive,
  numberOf,
  rewriteEachCdnRecord,
  sortByPosition,
  textOf,
  usableRecords,
} from '../../content/processing';
import type { CategoryRecord, ContentRecord } from '../../content/types';
import { readCourseFields, type Course } from './courseFields';

/** A course of the "library" list: its fields, and the categories it is filed under. */
export type CourseRecord = ContentRecord<Course> & { subjects?: unknown };

export interface CategoryRow {
  category: CategoryRecord;
  courses: CourseRecord[];
}

/**
 * Categories worth a row: some courses filed under them (a `count` above 0), switched on, by
 * position. Positions that are missing or not numbers go last, in the order received. A
 * category without a name that reads as text, or whose `count` is no number ("5" is a text),
 * cannot be read and is left out. None when not one category could be read.
 */
export function siftCategories(received: unknown[]): CategoryRecord[] | undefined {
  const records = usableRecords(
    received,
    (record) => textOf(record.name) !== undefined && numberOf(record.count) !== undefined,
  );
  if (!records) return undefined;
  const withCourses = records.filter((record) => (record.count as number) > 0);
  return sortByPosition(keepActive(withCourses)).map((category) => ({
    ...category,
    name: textOf(category.name),
    count: category.count as number,
  }));
}

/**
 * Active courses, each moved whole to the media host when it asks for it; order as received.
 * A course without a title that reads as text is left out: its card would say nothing. None
 * when not one course could be read.
 */
export function siftCourses(received: unknown[]): CourseRecord[] | undefined {
  const records = usableRecords(received, (record) => textOf(record.acf.home_title) !== undefined);
  return (
    records &&
    rewriteEachCdnRecord(keepActive(records)).map((course) => ({
      ...course,
      acf: readCourseFields(course.acf),
    }))
  );
}

function isFiledUnder(course: CourseRecord, categoryId: number): boolean {
  return Array.isArray(course.subjects) && course.subjects.includes(categoryId);
}

/** One row per category with its courses by position; a course shows in every row it names. */
export function categoryRows(categories: CategoryRecord[], courses: CourseRecord[]): CategoryRow[] {
  return categories.map((category) => ({
    category,
    courses: sortByPosition(courses.filter((course) => isFiledUnder(course, category.id))),
  }));
}
