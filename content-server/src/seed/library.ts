import { courseContent, type CourseKey } from './courses';
import { t, type Authored, type LocalizedText } from './localize';
import type { CategoryFields, CategoryRecord, CourseFields, CourseRecord, Position } from './types';
import { uploadsOf, wpPost, wpTerm } from './wordpress';

export const CATEGORY = {
  yoga: 11,
  breathing: 12,
  meditation: 13,
  retreats: 14,
  archive: 15,
} as const;

interface CourseInput {
  id: number;
  key: CourseKey;
  slug: string;
  subjects: number[];
  is_active: boolean;
  cdn: boolean;
  position: Position;
}

/** Courses as the site answers them: not sorted by position, one inactive, one in two rows. */
const COURSES: CourseInput[] = [
  {
    id: 501,
    key: 'morningFlow',
    slug: 'morning-flow',
    subjects: [CATEGORY.yoga],
    is_active: true,
    cdn: true,
    position: 2,
  },
  {
    id: 502,
    key: 'mirrorPosture',
    slug: 'mirror-posture',
    subjects: [CATEGORY.yoga],
    is_active: true,
    cdn: false,
    position: '3',
  },
  {
    id: 503,
    key: 'boxBreathing',
    slug: 'box-breathing',
    subjects: [CATEGORY.breathing, CATEGORY.meditation],
    is_active: true,
    cdn: true,
    position: 1,
  },
  {
    id: 504,
    key: 'calmEvening',
    slug: 'calm-evening',
    subjects: [CATEGORY.meditation],
    is_active: true,
    cdn: false,
    position: 2,
  },
  {
    id: 505,
    key: 'stretchBasics',
    slug: 'stretch-basics',
    subjects: [CATEGORY.yoga, CATEGORY.archive],
    is_active: false,
    cdn: false,
    position: 0,
  },
  {
    id: 506,
    key: 'sunSalutation',
    slug: 'sun-salutation',
    subjects: [CATEGORY.yoga],
    is_active: true,
    cdn: true,
    position: '1',
  },
  {
    id: 507,
    key: 'energisingBreath',
    slug: 'energising-breath',
    subjects: [CATEGORY.breathing],
    is_active: true,
    cdn: false,
    position: 10,
  },
];

/**
 * The seed's courses and `extra` more, each a copy of a seeded course's content under an id,
 * slug and position of its own, all active and filed under Yoga: a library of several pages.
 * Ids stay below 1000, where the site's translations start.
 */
function coursesWith(extra: number): CourseInput[] {
  if (extra > 1000 - 601) throw new Error(`At most ${1000 - 601} extra courses, not ${extra}.`);
  const keys = COURSES.map((course) => course.key);
  const added = Array.from({ length: extra }, (_, i): CourseInput => ({
    id: 601 + i,
    key: keys[i % keys.length],
    slug: `course-${601 + i}`,
    subjects: [CATEGORY.yoga],
    is_active: true,
    cdn: false,
    position: 100 + i,
  }));
  return [...COURSES, ...added];
}

interface CategoryInput {
  id: number;
  slug: string;
  name: LocalizedText;
  acf: CategoryFields;
}

/**
 * Categories in the site's order. Breathing and Meditation share a position, so their
 * received order decides; Retreats has no courses (count 0); Archive is switched off.
 */
const CATEGORIES: CategoryInput[] = [
  {
    id: CATEGORY.archive,
    slug: 'archive',
    name: t('Archive', 'Архів', 'Archivo'),
    acf: { is_active: false, position: 0 },
  },
  {
    id: CATEGORY.breathing,
    slug: 'breathing',
    name: t('Breathing', 'Дихання', 'Respiración'),
    acf: { is_active: true, position: '2' },
  },
  {
    id: CATEGORY.retreats,
    slug: 'retreats',
    name: t('Retreats', 'Ретрити', 'Retiros'),
    acf: { is_active: true, position: 3 },
  },
  {
    id: CATEGORY.meditation,
    slug: 'meditation',
    name: t('Meditation', 'Медитація', 'Meditación'),
    acf: { is_active: true, position: 2 },
  },
  {
    id: CATEGORY.yoga,
    slug: 'yoga',
    name: t('Yoga', 'Йога', 'Yoga'),
    acf: { is_active: true, position: 1 },
  },
];

export function libraryRecords(baseUrl: string, extra = 0): Authored<CourseRecord>[] {
  const content = courseContent(uploadsOf(baseUrl));
  return coursesWith(extra).map((course) => {
    const acf: Authored<CourseFields> = {
      is_active: course.is_active,
      cdn: course.cdn,
      position: course.position,
      ...content[course.key],
    };
    return {
      ...wpPost<CourseFields>(baseUrl, {
        id: course.id,
        type: 'library',
        slug: course.slug,
        title: content[course.key].home_title,
        date: '2025-02-10T09:00:00',
        acf,
      }),
      subjects: course.subjects,
    };
  });
}

export function subjectRecords(baseUrl: string, extra = 0): Authored<CategoryRecord>[] {
  const courses = coursesWith(extra);
  return CATEGORIES.map((category) =>
    wpTerm<CategoryFields>(baseUrl, {
      id: category.id,
      taxonomy: 'subjects',
      slug: category.slug,
      name: category.name,
      // WordPress counts every published post filed under the term, active or not.
      count: courses.filter((course) => course.subjects.includes(category.id)).length,
      acf: category.acf,
    }),
  );
}

/** The course a banner may point at. */
export function courseReference(id: number) {
  const course = COURSES.find((c) => c.id === id);
  if (!course) throw new Error(`No seeded course ${id}`);
  return course;
}
