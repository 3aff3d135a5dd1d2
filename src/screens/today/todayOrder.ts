import { sortByNumber, sortByPosition } from '../../content/processing';
import type { PhaseName } from '../../state/moon';
import type { BannerRecord, MoonPhaseRecord } from './types';

/**
 * A whole number as the site's editors type it: numbers lose their fraction, texts count by
 * their leading digits ("12px" is 12). Anything else has none.
 */
function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const n = Number.parseInt(value, 10);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/** Banners by position read as a whole number; equal or unreadable positions keep their order. */
export function updBannersList(banners: BannerRecord[]): BannerRecord[] {
  return sortByNumber(banners, (banner) => wholeNumberOf(banner.acf.position));
}

/**
 * The phases in position order. A record without its fields has nothing to show, so it is
 * left out rather than breaking the panel.
 */
export function moonPhasesInOrder(records: MoonPhaseRecord[]): MoonPhaseRecord[] {
  const shown = records.filter((record) => record?.acf !== null && typeof record?.acf === 'object');
  return sortByPosition(shown);
}

/** Indent of a phase's row in the details; a missing or non-numeric value gives none. */
export function indentOf(value: unknown): number {
  return Math.max(0, wholeNumberOf(value) ?? 0);
}

/** Where the strip rests for each phase, whatever the number of records. */
const STRIP_OFFSETS: Record<PhaseName, number> = {
  New: 20,
  'Waxing Crescent': 120,
  'First Quarter': 250,
  'Waxing Gibbous': 390,
  Full: 550,
  'Waning Gibbous': 670,
  'Last Quarter': 770,
  'Waning Crescent': 880,
};

export function stripOffsetOf(phase: string | undefined): number {
  if (phase === undefined || !Object.prototype.hasOwnProperty.call(STRIP_OFFSETS, phase)) return 0;
  return STRIP_OFFSETS[phase as PhaseName];
}

/** A record is current when its phase is spelt exactly as the phase name. */
export function isCurrentPhase(record: MoonPhaseRecord, phase: string | undefined): boolean {
  return phase !== undefined && record.acf.title === phase;
}
