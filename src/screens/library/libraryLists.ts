import {
  keepActive,
  numericPosition,
  rewriteEachCdnRecord,
  sortByPosition,
  textOf,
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
 * Categories worth a row: some courses filed under them, switched on, by position.
 * Positions that are missing or not numbers go last, in the order received.
 */
export function siftCategories(records: unknown[]): CategoryRecord[] {
  const withCourses = (records as CategoryRecord[]).filter(
    (record) => (numericPosition(record?.count) ?? 0) > 0,
  );
  // The heading is the one field drawn; a name that is no text shows none.
  return sortByPosition(keepActive(withCourses)).map((category) => ({
    ...category,
    name: textOf(category.name),
  }));
}

/** Active courses, each moved whole to the media host when it asks for it; order as received. */
export function siftCourses(records: unknown[]): CourseRecord[] {
  return rewriteEachCdnRecord(keepActive(records as CourseRecord[])).map((course) => ({
    ...course,
    acf: readCourseFields(course.acf),
  }));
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
