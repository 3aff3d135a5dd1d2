import { format } from './format';

test.each([
  [0, '00:00'],
  [9.99, '00:09'],
  [59.999, '00:59'],
  [60, '01:00'],
  [65.9, '01:05'],
  [62 * 60 + 5, '62:05'],
  [100 * 60, '100:00'],
  // What an engine may report before it knows a length.
  [Number.NaN, '00:00'],
  [Number.POSITIVE_INFINITY, '00:00'],
  [-3, '00:00'],
])('%p seconds read %p', (seconds, text) => {
  expect(format(seconds)).toBe(text);
});
