/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_MEDIA_ROOT } from '../src';
import { buildSeed, LANGUAGES, PHASE_NAMES, UPLOADS_PATH, type SeedLists } from '../src/seed';

const BASE = 'https://site.example';
const seed = buildSeed(BASE);

const numeric = (p: number | string) => Number.parseInt(String(p), 10);
const sortedBy = <T>(items: T[], key: (t: T) => number | string, asText: boolean) =>
  [...items].sort((a, b) =>
    asText ? String(key(a)).localeCompare(String(key(b))) : numeric(key(a)) - numeric(key(b)),
  );
const sameOrder = <T>(a: T[], b: T[]) => a.every((item, i) => item === b[i]);
/** Positions that only come out right when compared as numbers, and not in received order. */
const needsNumericSort = <T>(items: T[], key: (t: T) => number | string) =>
  items.some((i) => typeof key(i) === 'string') &&
  !sameOrder(sortedBy(items, key, true), sortedBy(items, key, false)) &&
  !sameOrder(sortedBy(items, key, false), items);

const programmes = (lists: SeedLists, phase: string) =>
  lists.today.filter((r) => r.acf.phase === phase);
const active = <T extends { acf: { is_active?: boolean } }>(items: T[]) =>
  items.filter((i) => i.acf.is_active);
const courseFields = (lists: SeedLists) => lists.library.map((c) => c.acf);
const keptAudio = (lists: SeedLists) =>
  lists.audio.filter((a) => a.acf.is_active && Array.isArray(a.acf.list) && a.acf.list.length > 0);

/** Each processing rule of the app, and the seed records that exercise it. */
const COVERAGE: [string, (lists: SeedLists) => boolean][] = [
  ['banners: an inactive one is dropped', (l) => l.todaysbannner.some((b) => !b.acf.is_active)],
  ['banners: several active, so a carousel', (l) => active(l.todaysbannner).length >= 2],
  [
    'banners: cdn on some kept records only',
    (l) => new Set(active(l.todaysbannner).map((b) => b.acf.cdn)).size === 2,
  ],
  [
    'banners: positions as texts that sort wrongly as text',
    (l) => needsNumericSort(active(l.todaysbannner), (b) => b.acf.position),
  ],
  [
    'banners: one with link_to_library and no link',
    (l) =>
      l.todaysbannner.some((b) => b.acf.is_active && b.acf.link === '' && b.acf.link_to_library),
  ],
  ['banners: https links', (l) => l.todaysbannner.some((b) => b.acf.link.startsWith('https://'))],
  [
    'moon: the eight phase names, each once',
    (l) =>
      l.moon_phase
        .map((m) => m.acf.title)
        .sort()
        .join() === [...PHASE_NAMES].sort().join(),
  ],
  [
    'moon: positions partly texts, numeric order differs from text order and from received order',
    (l) => needsNumericSort(l.moon_phase, (m) => m.acf.position),
  ],
  [
    'moon: indents as numbers, numeric texts and one non-numeric text',
    (l) => {
      const kinds = l.moon_phase
        .map((m) => m.acf.paddingLeft)
        .map((p) => (typeof p === 'number' ? 'n' : /^\d+$/.test(p) ? 't' : 'x'));
      return (['n', 't', 'x'] as const).every((k) => kinds.includes(k));
    },
  ],
  [
    'moon: one record with is_active false and cdn true, still shown and never rewritten',
    (l) => l.moon_phase.some((m) => m.acf.is_active === false && m.acf.cdn === true),
  ],
  [
    'today: an active programme for every phase',
    (l) => PHASE_NAMES.every((p) => active(programmes(l, p)).length > 0),
  ],
  [
    'today: a phase led by an inactive record with cdn, so the kept list is rewritten',
    (l) =>
      PHASE_NAMES.some((p) => {
        const [first, ...rest] = programmes(l, p);
        return !first.acf.is_active && first.acf.cdn && active(rest).length > 0;
      }),
  ],
  [
    'today: a phase led by cdn false before a record with cdn, so nothing is rewritten',
    (l) =>
      PHASE_NAMES.some((p) => {
        const [first, ...rest] = programmes(l, p);
        return first.acf.is_active && !first.acf.cdn && rest.some((r) => r.acf.cdn);
      }),
  ],
  [
    'today: quotes with an author, an empty author, no author field, and no quote',
    (l) => {
      const shown = PHASE_NAMES.map((p) => active(programmes(l, p))[0].acf);
      return (
        shown.some((a) => a.quote && a.quote_author) &&
        shown.some((a) => a.quote && a.quote_author === '') &&
        shown.some((a) => a.quote && !('quote_author' in a)) &&
        shown.some((a) => a.quote === false)
      );
    },
  ],
  [
    'today: morning without evening (absent, and false)',
    (l) => {
      const shown = PHASE_NAMES.map((p) => active(programmes(l, p))[0].acf);
      return (
        shown.some((a) => a.morning && !('evening' in a)) &&
        shown.some((a) => a.morning && a.evening === false)
      );
    },
  ],
  [
    'plan entries: with and without a preview video, carrying the course fields',
    (l) => {
      const entries = l.today
        .flatMap((r) => [r.acf.morning, r.acf.evening])
        .flatMap((e) => (Array.isArray(e) ? e : []));
      return (
        entries.some((e) => e.home_animation) &&
        entries.some((e) => !e.home_animation) &&
        entries.some((e) => Array.isArray(e.video_basic) && Array.isArray(e.video_paid_full_list))
      );
    },
  ],
  [
    'audio: inactive with tracks, active with an empty list and with false',
    (l) =>
      l.audio.some((a) => !a.acf.is_active && Array.isArray(a.acf.list) && a.acf.list.length > 0) &&
      l.audio.some(
        (a) => a.acf.is_active && Array.isArray(a.acf.list) && a.acf.list.length === 0,
      ) &&
      l.audio.some((a) => a.acf.is_active && a.acf.list === false),
  ],
  [
    'audio: kept groups with positions as numbers and texts, out of received order',
    (l) => {
      const kept = keptAudio(l);
      return (
        kept.some((a) => typeof a.acf.position === 'string') &&
        !sameOrder(
          sortedBy(kept, (a) => a.acf.position, false),
          kept,
        )
      );
    },
  ],
  [
    'audio: cdn on some kept groups only',
    (l) => new Set(keptAudio(l).map((a) => a.acf.cdn)).size === 2,
  ],
  [
    'audio: a track without subtitle and one with an empty subtitle',
    (l) => {
      const tracks = l.audio.flatMap((a) => (Array.isArray(a.acf.list) ? a.acf.list : []));
      return tracks.some((t) => !('subtitle' in t)) && tracks.some((t) => t.subtitle === '');
    },
  ],
  [
    'categories: active with count 0, inactive with courses, equal positions among the kept',
    (l) => {
      const kept = l.subjects.filter((c) => c.count > 0 && c.acf.is_active);
      const positions = kept.map((c) => numeric(c.acf.position));
      return (
        l.subjects.some((c) => c.count === 0 && c.acf.is_active) &&
        l.subjects.some((c) => c.count > 0 && !c.acf.is_active) &&
        new Set(positions).size < positions.length
      );
    },
  ],
  [
    'courses: one inactive, one in two categories, cdn on some only',
    (l) =>
      l.library.some((c) => !c.acf.is_active) &&
      l.library.some((c) => c.subjects.length > 1) &&
      new Set(active(l.library).map((c) => c.acf.cdn)).size === 2,
  ],
  [
    'courses: positions in a row as numbers and texts, out of received order',
    (l) => {
      const yoga = active(l.library).filter((c) => c.subjects.includes(11));
      return (
        yoga.some((c) => typeof c.acf.position === 'string') &&
        !sameOrder(
          sortedBy(yoga, (c) => c.acf.position, false),
          yoga,
        )
      );
    },
  ],
  ['course fields: mirror mode on one', (l) => courseFields(l).some((c) => c.video_as_mirror)],
  [
    'course fields: Markdown with <br/>, <br />, a link and an image',
    (l) => {
      const text = courseFields(l)
        .flatMap((c) => (Array.isArray(c.video_basic) ? c.video_basic : []))
        .map((v) => v.video_basic_description)
        .join('\n');
      return (
        text.includes('<br/>') &&
        text.includes('<br />') &&
        /\[[^\]]+\]\(https:/.test(text) &&
        /!\[[^\]]*\]\(/.test(text)
      );
    },
  ],
  [
    'course fields: lessons, one of them empty',
    (l) => {
      const lessons = courseFields(l).flatMap((c) =>
        Array.isArray(c.video_paid_full_list) ? c.video_paid_full_list : [],
      );
      return (
        lessons.length > 1 &&
        lessons.some(
          (lesson) => Array.isArray(lesson.video_paid_list) && lesson.video_paid_list.length === 0,
        )
      );
    },
  ],
  [
    'course fields: expected results as a list, an empty list, false and absent',
    (l) => {
      const values = courseFields(l).map((c) => c.description_expected_results);
      return (
        values.some((v) => Array.isArray(v) && v.length > 0) &&
        values.some((v) => Array.isArray(v) && v.length === 0) &&
        values.includes(false) &&
        courseFields(l).some((c) => !('description_expected_results' in c))
      );
    },
  ],
  [
    'course fields: needed items with a link, an empty link and no link member; also an empty list',
    (l) => {
      const lists = courseFields(l).map((c) => c.description_you_will_need);
      const items = lists.flatMap((v) => (Array.isArray(v) ? v : []));
      return (
        items.some((i) => i.you_will_need_link) &&
        items.some((i) => i.you_will_need_link === '') &&
        items.some((i) => !('you_will_need_link' in i)) &&
        lists.some((v) => Array.isArray(v) && v.length === 0)
      );
    },
  ],
  [
    'course fields: no basic videos (false) on one course',
    (l) => courseFields(l).some((c) => c.video_basic === false),
  ],
];

describe('the seed exercises every processing rule', () => {
  test.each(COVERAGE)('%s', (_rule, covered) => {
    for (const language of LANGUAGES) expect(covered(seed[language])).toBe(true);
  });
});

test('every text is translated: the three languages differ in their titles', () => {
  const titles = (lists: SeedLists) =>
    [...lists.moon_phase, ...lists.today, ...lists.audio, ...lists.library].map(
      (r) => r.title.rendered,
    );
  const [english, ukrainian, spanish] = LANGUAGES.map((l) => titles(seed[l]));
  english.forEach((title, i) => {
    expect(ukrainian[i]).not.toBe(title);
    expect(spanish[i]).not.toBe(title);
  });
});

test('every media address in the seed is a file the server has', () => {
  const addresses = new Set<string>();
  const collect = (value: unknown) => {
    if (typeof value === 'string' && value.startsWith(`${BASE}${UPLOADS_PATH}`))
      addresses.add(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
  };
  for (const language of LANGUAGES) collect(seed[language]);
  for (const markdown of JSON.stringify(seed).matchAll(/\]\((https:\/\/site\.example[^)]+)\)/g))
    addresses.add(markdown[1]);

  const missing = [...addresses]
    .map((address) => address.slice(`${BASE}${UPLOADS_PATH}`.length))
    .filter((file) => !existsSync(path.join(DEFAULT_MEDIA_ROOT, file)));
  expect(addresses.size).toBeGreaterThan(30);
  expect(missing).toEqual([]);
});
