export const PHASE_NAMES = [
  'New',
  'Waxing Crescent',
  'First Quarter',
  'Waxing Gibbous',
  'Full',
  'Waning Gibbous',
  'Last Quarter',
  'Waning Crescent',
] as const;

export type PhaseName = (typeof PHASE_NAMES)[number];

const LUNAR_CYCLE_DAYS = 29.5305882;

/** Moon phase of a date by the mean lunar cycle; a missing or zero part takes today's local value. */
function lunarPhase(year?: number, month?: number, day?: number): PhaseName | undefined {
  const now = new Date();
  let y = year || now.getFullYear();
  let m = month || now.getMonth() + 1;
  const d = day || now.getDate();
  if (m < 3) {
    y -= 1;
    m += 12;
  }
  const dayCount = 365.25 * y + 30.6 * (m + 1) + d - 694039.09;
  const cycles = dayCount / LUNAR_CYCLE_DAYS;
  const fraction = cycles - Math.trunc(cycles);
  // Math.round rounds halves upward (-2.5 gives -2), as intended.
  let index = Math.round(fraction * 8);
  if (index >= 8) index = 0;
  return PHASE_NAMES[index];
}

export const Moon = { lunarPhase };
