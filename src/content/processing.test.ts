/*
 * Pins down how loosely typed JSON is read: single fields first, then whole records and lists. The
 * first table sends each value through five readers at once, so a row shows where they disagree
 * about the same input. The list tests separate two outcomes that look alike: an empty list stays
 * empty, while a list that had members but kept none gives undefined.
 */
import {
  acfOf,
  isContentObject,
  isSet,
  numberOf,
  numericPosition,
  objectOf,
  readMembers,
  renderedTitleOf,
  textOf,
  usableRecords,
} from './processing';

/**
 * Held in a constant because the check below is by identity: `objectOf` hands back the object it
 * received, not a copy.
 */
const OBJECT = { a: 1 };

describe('the field readers, by the type of value received', () => {
  // value, textOf, numberOf, numericPosition, objectOf, isSet
  test.each<[string, unknown, string | undefined, number | undefined, number | undefined, boolean]>(
    [
      ['a text', 'Calm', 'Calm', undefined, undefined, true],
      ['the empty text', '', '', undefined, undefined, false],
      ['a numeric text', '5', '5', undefined, 5, true],
      ['a padded numeric text', ' 5 ', ' 5 ', undefined, 5, true],
      ['a whole number', 2024, '2024', 2024, 2024, true],
      ['a fraction', 1.5, '1.5', 1.5, 1.5, true],
      ['zero', 0, '0', 0, 0, false],
      ['a negative number', -3, '-3', -3, -3, true],
      ['true', true, undefined, undefined, undefined, true],
      ['false', false, undefined, undefined, undefined, false],
      ['null', null, undefined, undefined, undefined, false],
      ['absent', undefined, undefined, undefined, undefined, false],
      ['an object', OBJECT, undefined, undefined, undefined, true],
      ['a list', [1], undefined, undefined, undefined, true],
    ],
  )('%s', (_, value, text, number, position, set) => {
    expect(textOf(value)).toBe(text);
    expect(numberOf(value)).toBe(number);
    // `Number` ignores surrounding spaces, so ' 5 ' gives 5 although `textOf` keeps the padding.
    // It would also turn the empty text into 0, which is why blank texts are refused before the
    // conversion.
    expect(numericPosition(value)).toBe(position);
    expect(objectOf(value)).toBe(value === OBJECT ? OBJECT : undefined);
    expect(isSet(value)).toBe(set);
  });

  test('a title is read from title.rendered, by the same rule', () => {
    expect(renderedTitleOf({ title: { rendered: 7 } })).toBe('7');
    expect(renderedTitleOf({ title: { rendered: { raw: 'x' } } })).toBeUndefined();
    // A flat title is no object, so the optional chain stops before `rendered` and `textOf`
    // receives undefined.
    expect(renderedTitleOf({ title: 'flat' })).toBeUndefined();
  });
});

describe('records of a list', () => {
  test.each<[string, unknown, boolean]>([
    ['an object with a numeric id and acf', { id: 1, acf: {} }, true],
    ['no acf', { id: 1 }, false],
    ['acf null', { id: 1, acf: null }, false],
    ['acf a list', { id: 1, acf: [] }, false],
    ['acf false, as ACF sends an empty group', { id: 1, acf: false }, false],
    ['an id that is a text', { id: '1', acf: {} }, false],
    ['null', null, false],
    ['a number', 7, false],
    ['a list', [{ id: 1, acf: {} }], false],
  ])('%s can be read: %p', (_, value, readable) => {
    expect(isContentObject(value)).toBe(readable);
  });

  test('acfOf gives the custom fields, or none set', () => {
    expect(acfOf({ acf: { is_active: true } })).toEqual({ is_active: true });
    expect(acfOf({ acf: null })).toEqual({});
    expect(acfOf({})).toEqual({});
  });

  test.each<[string, unknown[], number[] | undefined]>([
    [
      'every record readable',
      [
        { id: 1, acf: {} },
        { id: 2, acf: {} },
      ],
      [1, 2],
    ],
    ['a bad record among good ones is left out', [null, { id: 1, acf: {} }, { id: 2 }], [1]],
    [
      'a record the list cannot use is left out',
      [
        { id: 1, acf: { skip: true } },
        { id: 3, acf: {} },
      ],
      [3],
    ],
    ['no record readable: none', [null, { id: 2 }], undefined],
    ['no record usable: none', [{ id: 1, acf: { skip: true } }], undefined],
    ['no record at all: an empty list', [], []],
  ])('usableRecords: %s', (_, received, ids) => {
    // The predicate can read `record.acf.skip` directly because it runs only on values that passed
    // `isContentObject`; null never reaches it. With [null, { id: 2 }] nothing is kept out of two
    // received, so the result is undefined and the optional chain below carries that through.
    const kept = usableRecords(received, (record) => record.acf.skip !== true);
    expect(kept?.map((record) => record.id)).toEqual(ids);
  });

  test.each<[string, unknown, string[] | undefined]>([
    ['a list of good members', [{ t: 'a' }, { t: 'b' }], ['a', 'b']],
    ['bad members are left out', [null, 'x', { t: 5 }, { t: {} }], ['5']],
    ['only bad members: none', [null, { t: {} }], undefined],
    ['an empty list stays empty', [], []],
    ['no list: none', { t: 'a' }, undefined],
    ['false: none', false, undefined],
  ])('readMembers: %s', (_, value, read) => {
    // Members that are no objects are dropped before the callback runs, so `member.t` needs no
    // guard. For { t: 5 } the callback returns '5', which is kept; for { t: {} } it returns
    // undefined, which is left out.
    expect(readMembers(value, (member) => textOf(member.t))).toEqual(read);
  });
});
