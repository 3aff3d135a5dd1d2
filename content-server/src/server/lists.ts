import type { ListRoute } from '../controlTypes';
import { languageOf, type SeedContent } from '../seed';
import type { JsonReply } from './http';
import { lastParam } from './http';
import { invalidPageNumber, invalidParams } from './wpErrors';

const DEFAULT_PER_PAGE = 10;
const byName = new Intl.Collator('und', { sensitivity: 'base' });
const MAX_PER_PAGE = 100;

type Parsed = { value: number } | { problem: Parameters<typeof invalidParams>[0][number] };

function wholeNumber(
  name: string,
  raw: string | undefined,
  fallback: number,
  min: number,
  max?: number,
): Parsed {
  if (raw === undefined) return { value: fallback };
  if (!/^\s*[+-]?\d+\s*$/.test(raw)) {
    return {
      problem: { name, code: 'rest_invalid_type', message: `${name} is not of type integer.` },
    };
  }
  const value = Number.parseInt(raw, 10);
  if (value < min || (max !== undefined && value > max)) {
    const message =
      max === undefined
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    return { problem: { name, code: 'rest_out_of_bounds', message } };
  }
  return { value };
}

/**
 * One page of a list, as WordPress answers a collection request: `per_page` and
 * `page` checked and honoured, `lang` picking the translation, `phase` picking the
 * day's programmes, anything else ignored.
 */
export function listReply(seed: SeedContent, route: ListRoute, params: URLSearchParams): JsonReply {
  const perPage = wholeNumber(
    'per_page',
    lastParam(params, 'per_page'),
    DEFAULT_PER_PAGE,
    1,
    MAX_PER_PAGE,
  );
  const page = wholeNumber('page', lastParam(params, 'page'), 1, 1);
  const problems = [perPage, page].flatMap((p) => ('problem' in p ? [p.problem] : []));
  if (problems.length > 0 || !('value' in perPage) || !('value' in page)) {
    return { status: 400, body: invalidParams(problems) };
  }

  const lists = seed[languageOf(lastParam(params, 'lang'))];
  let records: readonly unknown[] = lists[route];
  // WordPress answers terms by name (the database's collation ignores case and accents).
  if (route === 'subjects') {
    records = [...lists.subjects].sort((a, b) => byName.compare(a.name, b.name));
  }
  const phase = lastParam(params, 'phase');
  if (route === 'today' && phase) {
    records = lists.today.filter((record) => record.acf.phase === phase);
  }

  const total = records.length;
  const totalPages = Math.ceil(total / perPage.value);
  // Terms answer an empty page past the end; posts refuse it.
  if (route !== 'subjects' && page.value > totalPages && total > 0) {
    return { status: 400, body: invalidPageNumber() };
  }
  const start = (page.value - 1) * perPage.value;
  return {
    status: 200,
    body: records.slice(start, start + perPage.value),
    headers: {
      'X-WP-Total': String(total),
      'X-WP-TotalPages': String(totalPages),
      Allow: 'GET',
    },
  };
}
