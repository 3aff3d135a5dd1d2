// The seed as a document to import into a real WordPress site: the same records as the
// emulator serves, one post or term per language (as Polylang or the plugin's language
// field keep them), with media addresses on that site.
//
//   npx tsx content-server/src/seed/wordpressExport.ts --base-url http://127.0.0.1:8080 > seed.json
import { parseArgs } from 'node:util';

import { buildSeed, LANGUAGES, type Language, type SeedOptions } from './index';
import type { SeedLists } from './types';

type PostRoute = Exclude<keyof SeedLists, 'subjects'>;
const POST_ROUTES: PostRoute[] = ['moon_phase', 'todaysbannner', 'today', 'audio', 'library'];

/** Translations are separate records: the English one keeps the seed's id. */
const ID_OFFSET: Record<Language, number> = { en: 0, uk: 1000, es: 2000 };

export function wordpressId(seedId: number, language: Language): number {
  return seedId + ID_OFFSET[language];
}

/** The seed id and language of a record id on the WordPress site. */
export function seedIdOf(wordpressRecordId: number): { id: number; language: Language } {
  const language =
    [...LANGUAGES].reverse().find((lang) => wordpressRecordId > ID_OFFSET[lang]) ?? 'en';
  return { id: wordpressRecordId - ID_OFFSET[language], language };
}

export interface SeedTerm {
  id: number;
  /** The English record's id: the translations of one term share it. */
  group: number;
  taxonomy: 'subjects';
  lang: Language;
  name: string;
  slug: string;
  acf: Record<string, unknown>;
}

export interface SeedPost {
  id: number;
  group: number;
  type: PostRoute;
  lang: Language;
  title: string;
  slug: string;
  /** Local time, "YYYY-MM-DD HH:MM:SS". */
  date: string;
  acf: Record<string, unknown>;
  subjects?: number[];
}

export interface WordPressSeed {
  languages: Language[];
  defaultLanguage: Language;
  terms: SeedTerm[];
  posts: SeedPost[];
}

const slugFor = (slug: string, language: Language) =>
  language === 'en' ? slug : `${slug}-${language}`;

/**
 * WordPress answers posts newest first: each list's dates fall in the seed's order, so
 * the site answers in the order the emulator does.
 */
function dateFor(index: number): string {
  const date = new Date(Date.UTC(2025, 2, 1, 12, 0, 0) - index * 60_000);
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** A course reference is stored as the id of the course in the same language. */
function withReferences(acf: Record<string, unknown>, language: Language) {
  const reference = acf.link_to_library;
  if (reference && typeof reference === 'object' && 'ID' in reference) {
    return { ...acf, link_to_library: wordpressId((reference as { ID: number }).ID, language) };
  }
  return acf;
}

export function wordpressSeed(baseUrl: string, options: SeedOptions = {}): WordPressSeed {
  const seed = buildSeed(baseUrl, options);
  const terms: SeedTerm[] = [];
  const posts: SeedPost[] = [];
  for (const language of LANGUAGES) {
    const lists = seed[language];
    for (const term of lists.subjects) {
      terms.push({
        id: wordpressId(term.id, language),
        group: term.id,
        taxonomy: 'subjects',
        lang: language,
        name: term.name,
        slug: slugFor(term.slug, language),
        acf: { ...term.acf },
      });
    }
    for (const type of POST_ROUTES) {
      lists[type].forEach((record, index) => {
        const post: SeedPost = {
          id: wordpressId(record.id, language),
          group: record.id,
          type,
          lang: language,
          title: record.title.rendered,
          slug: slugFor(record.slug, language),
          date: dateFor(index),
          acf: withReferences(record.acf as unknown as Record<string, unknown>, language),
        };
        if ('subjects' in record) {
          post.subjects = record.subjects.map((id) => wordpressId(id, language));
        }
        posts.push(post);
      });
    }
  }
  return { languages: [...LANGUAGES], defaultLanguage: 'en', terms, posts };
}

if (require.main === module) {
  const { values } = parseArgs({ options: { 'base-url': { type: 'string' } } });
  const baseUrl = values['base-url'];
  if (!baseUrl) {
    console.error('Usage: wordpressExport.ts --base-url <origin of the WordPress site>');
    process.exit(1);
  }
  process.stdout.write(`${JSON.stringify(wordpressSeed(baseUrl.replace(/\/+$/, '')), null, 2)}\n`);
}
