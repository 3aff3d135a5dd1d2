import { Moon, PHASE_NAMES } from './moon';

describe('Moon.lunarPhase', () => {
  test.each([
    [2024, 1, 11, 'New'],
    [2024, 1, 25, 'Full'],
    [2024, 2, 29, 'Waning Gibbous'],
    // Day count just below zero: the fraction is tiny and negative, the index rounds to 0.
    [1899, 12, 31, 'New'],
  ])('%i-%i-%i is %s', (year, month, day, phase) => {
    expect(Moon.lunarPhase(year, month, day)).toBe(phase);
  });

  test('a fraction of fifteen sixteenths or more wraps to New', () => {
    // 2024-01-09: fraction about 0.97, index rounds to 8.
    expect(Moon.lunarPhase(2024, 1, 9)).toBe('New');
  });

  test('dates far before 1900 can give no phase', () => {
    const results = Array.from({ length: 30 }, (_, i) => Moon.lunarPhase(1800, 1, i + 1));
    expect(results).toContain(undefined);
    expect(results.every((r) => r === undefined || PHASE_NAMES.includes(r))).toBe(true);
  });

  test('missing parts take the current local date', () => {
    jest.useFakeTimers({ now: new Date(2024, 0, 25, 12) });
    try {
      expect(Moon.lunarPhase()).toBe('Full');
      expect(Moon.lunarPhase(0, 0, 11)).toBe('New');
    } finally {
      jest.useRealTimers();
    }
  });
});
