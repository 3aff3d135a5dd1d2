/*
 * Exercises the deep copy that swaps one host for another inside strings. The first two tests read
 * one shared nested record, so a rewrite that changed its input would spoil the record for
 * whichever ran later.
 */
import { rewriteHost } from './mediaHost';

const FROM = 'https://site.test';
const TO = 'https://media.test';

describe('media-host rewrite', () => {
  const record = {
    id: 7,
    title: { rendered: 'Moon <b>walk</b>' },
    acf: {
      is_active: true,
      position: '2',
      cdn: true,
      nothing: null,
      image: `${FROM}/a.png`,
      twice: `${FROM}/a.mp4?fallback=${FROM}/b.mp4`,
      inside: `see ${FROM}/x`,
      list: [`${FROM}/1.mp3`, 3, false, { nested: `${FROM}/n.png` }],
    },
  };

  test('rewrites the first occurrence in every text, at any depth', () => {
    const out = rewriteHost(record, FROM, TO);
    expect(out.acf.image).toBe(`${TO}/a.png`);
    // The address occurs twice in this text, and a string pattern replaces only the first match,
    // so the fallback keeps `FROM`.
    expect(out.acf.twice).toBe(`${TO}/a.mp4?fallback=${FROM}/b.mp4`);
    expect(out.acf.inside).toBe(`see ${TO}/x`);
    expect(out.acf.list).toEqual([`${TO}/1.mp3`, 3, false, { nested: `${TO}/n.png` }]);
  });

  test('keeps numbers, booleans, nulls and array kinds, and leaves the input untouched', () => {
    const before = JSON.stringify(record);
    const out = rewriteHost(record, FROM, TO);
    expect(JSON.stringify(record)).toBe(before);
    expect(out).not.toBe(record);
    expect(out.acf.list).not.toBe(record.acf.list);
    expect(Array.isArray(out.acf.list)).toBe(true);
    expect(out.id).toBe(7);
    expect(out.acf.is_active).toBe(true);
    expect(out.acf.nothing).toBeNull();
    expect(out.title.rendered).toBe('Moon <b>walk</b>');
  });

  test('a media host with $ patterns is inserted literally', () => {
    // A plain replacement string would expand `$&` to the matched `FROM` between `m` and `.test`;
    // the replacer function's result is inserted without expansion.
    expect(rewriteHost({ a: `${FROM}/x` }, FROM, 'https://m$&.test')).toEqual({
      a: 'https://m$&.test/x',
    });
  });

  test('an array at the top stays an array', () => {
    expect(rewriteHost([`${FROM}/x`], FROM, TO)).toEqual([`${TO}/x`]);
  });
});
