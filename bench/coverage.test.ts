/**
 * @jest-environment node
 */
import { ranBytesOf } from './coverage';

const range = (startOffset: number, endOffset: number, count: number) => ({
  startOffset,
  endOffset,
  count,
});

test('the innermost range decides, whatever order V8 lists the functions in', () => {
  const functions = [
    // A function that ran, with a block that did not.
    { ranges: [range(60, 80, 1), range(65, 70, 0)] },
    // The script, run.
    { ranges: [range(0, 100, 1)] },
    // A function never called, with a function inside it that was (an event handler).
    { ranges: [range(10, 50, 0)] },
    { ranges: [range(20, 30, 2)] },
  ];
  // Not run: 10–20, 30–50 and 65–70.
  expect(ranBytesOf({ url: 'entry.js', functions }, 100)).toBe(65);
  expect(ranBytesOf({ url: 'entry.js', functions: [...functions].reverse() }, 100)).toBe(65);
});
