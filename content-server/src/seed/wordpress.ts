import type { Authored, LocalizedText } from './localize';
import type { WpPost, WpTerm } from './types';

/** Where WordPress keeps uploaded media, relative to the site's origin. */
export const UPLOADS_PATH = '/wp-content/uploads/';

/** Absolute address of an uploaded file on the site with this base address. */
export type UploadAddress = (file: string) => string;

export function uploadsOf(baseUrl: string): UploadAddress {
  return (file) => `${baseUrl}${UPLOADS_PATH}${file}`;
}

interface PostInput<Fields> {
  id: number;
  type: string;
  slug: string;
  title: string | LocalizedText;
  date: string;
  acf: Authored<Fields>;
}

export function wpPost<Fields>(
  baseUrl: string,
  input: PostInput<Fields>,
): Authored<WpPost<Fields>> {
  return {
    id: input.id,
    date: input.date,
    date_gmt: input.date,
    modified: input.date,
    modified_gmt: input.date,
    slug: input.slug,
    status: 'publish',
    type: input.type,
    link: `${baseUrl}/${input.type}/${input.slug}/`,
    title: { rendered: input.title },
    acf: input.acf,
  } as Authored<WpPost<Fields>>;
}

interface TermInput<Fields> {
  id: number;
  taxonomy: string;
  slug: string;
  name: string | LocalizedText;
  count: number;
  acf: Authored<Fields>;
}

export function wpTerm<Fields>(
  baseUrl: string,
  input: TermInput<Fields>,
): Authored<WpTerm<Fields>> {
  return {
    id: input.id,
    count: input.count,
    description: '',
    link: `${baseUrl}/${input.taxonomy}/${input.slug}/`,
    name: input.name,
    slug: input.slug,
    taxonomy: input.taxonomy,
    parent: 0,
    meta: [],
    acf: input.acf,
  } as Authored<WpTerm<Fields>>;
}
