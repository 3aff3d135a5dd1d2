import { MarkdownIt } from 'react-native-markdown-display';

import { PRIVACY_POLICY as privacyPolicy, TERMS_OF_USE as termsOfUse } from '.';

interface Token {
  type: string;
  tag: string;
  content: string;
  children: Token[] | null;
}

// The same parser the text sheet renders with, so the checks see what the reader sees.
const parse = (text: string): Token[] => new MarkdownIt({ typographer: true }).parse(text, {});

const headings = (text: string, level: number): string[] => {
  const tokens = parse(text);
  return tokens.flatMap((token, n) =>
    token.type === 'heading_open' && token.tag === `h${level}` ? [tokens[n + 1].content] : [],
  );
};

const MONTHS =
  'January|February|March|April|May|June|July|August|September|October|November|December';
const LAST_UPDATED = new RegExp(`^Last updated (?:${MONTHS}) [1-9]\\d?, \\d{4}$`);
const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/;
const SMALL_WORDS = new Set(['a', 'an', 'and', 'at', 'for', 'in', 'of', 'on', 'or', 'the', 'to']);

const isTitleCase = (title: string): boolean =>
  title.split(' ').every((word, n) => (n > 0 && SMALL_WORDS.has(word)) || /^[A-Z]/.test(word));

const documents = [
  ['terms of use', termsOfUse],
  ['privacy policy', privacyPolicy],
] as const;

describe.each(documents)('%s', (_name, text) => {
  test('opens with its level-1 title and a "Last updated" line', () => {
    const [title, , updated] = text.split('\n');
    expect(title).toMatch(/^# \S/);
    expect(updated).toMatch(LAST_UPDATED);
    expect(headings(text, 1)).toHaveLength(1);
  });

  test('separates lines by a line feed and paragraphs by one empty line', () => {
    expect(text).not.toMatch(/\r/);
    expect(text).not.toMatch(/\n{3,}/);
    expect(text.trim()).toBe(text.slice(0, -1));
  });

  test('holds only headings, paragraphs and plain text: no links, emphasis, images or code', () => {
    const allowedBlocks = new Set([
      'heading_open',
      'heading_close',
      'paragraph_open',
      'paragraph_close',
      'inline',
      'bullet_list_open',
      'bullet_list_close',
      'list_item_open',
      'list_item_close',
    ]);
    const tokens = parse(text);
    expect(tokens.filter((token) => !allowedBlocks.has(token.type))).toEqual([]);
    const inline = tokens.flatMap((token) => token.children ?? []);
    expect(inline.filter((token) => token.type !== 'text')).toEqual([]);
    expect(text).not.toMatch(/https?:|www\./);
  });
});

test('both documents carry the same date and the same contact address', () => {
  const updated = (text: string) => text.split('\n')[2];
  expect(updated(termsOfUse)).toBe(updated(privacyPolicy));
  expect(termsOfUse.match(EMAIL)?.[0]).toBe(privacyPolicy.match(EMAIL)?.[0]);
});

describe('terms of use', () => {
  const sections = headings(termsOfUse, 3);

  test('has the agreement section and then sections 1 to 24 titled in capitals', () => {
    expect(sections).toHaveLength(25);
    expect(sections[0]).toMatch(/^AGREEMENT\b/);
    sections.slice(1).forEach((heading, n) => {
      const [, number, title] = /^(\d+)\. (.+)$/.exec(heading) ?? [];
      expect([Number(number), title === title?.toUpperCase()]).toEqual([n + 1, true]);
    });
    expect(sections[24]).toBe('24. CONTACT US');
  });

  test('uses no list and no other heading level', () => {
    expect(parse(termsOfUse).filter((token) => token.type === 'bullet_list_open')).toEqual([]);
    expect(headings(termsOfUse, 2)).toEqual([]);
  });

  test('ends with the operator name and the contact address', () => {
    const paragraphs = termsOfUse.trim().split('\n\n');
    expect(paragraphs.at(-2)).toMatch(/^[A-Z][\w ]+$/);
    expect(paragraphs.at(-1)).toMatch(new RegExp(`^${EMAIL.source}$`));
  });
});

describe('privacy policy', () => {
  const sections = headings(privacyPolicy, 3);
  const [, , , ...afterDate] = privacyPolicy.split('\n');
  const sectionOne = privacyPolicy.slice(
    privacyPolicy.indexOf(`### ${sections[0]}`),
    privacyPolicy.indexOf(`### ${sections[1]}`),
  );

  test('has two introductory paragraphs before eight numbered sections in title case', () => {
    const intro = afterDate.join('\n').split('\n### ')[0].trim().split('\n\n');
    expect(intro).toHaveLength(2);
    expect(sections).toHaveLength(8);
    sections.forEach((heading, n) => {
      const [, number, title] = /^(\d+)\. (.+)$/.exec(heading) ?? [];
      expect([Number(number), isTitleCase(title ?? '')]).toEqual([n + 1, true]);
    });
  });

  test('lists the kinds of data of section 1 as numbered items and one bulleted list', () => {
    const items = sectionOne.split('\n').filter((line) => /^\d+\.\d+ - /.test(line));
    expect(items.length).toBeGreaterThan(0);
    items.forEach((item, n) => expect(item.startsWith(`1.${n + 1} - `)).toBe(true));
    const lists = parse(privacyPolicy).filter((token) => token.type === 'bullet_list_open');
    expect(lists).toHaveLength(1);
    expect(parse(sectionOne).filter((token) => token.type === 'bullet_list_open')).toHaveLength(1);
  });

  test('closes with a level-2 contact section holding the contact address', () => {
    expect(headings(privacyPolicy, 2)).toEqual(['Contact Us']);
    const start = privacyPolicy.indexOf('\n## ');
    expect(privacyPolicy.lastIndexOf('\n#')).toBe(start);
    expect(privacyPolicy.slice(start)).toMatch(EMAIL);
  });
});
