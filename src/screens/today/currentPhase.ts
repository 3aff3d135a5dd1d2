import { LunarPhase, Moon as MoonCalculator } from 'lunarphase-js';

import { Moon, type PhaseName } from '../../state/moon';

const PHASE_OF: Record<LunarPhase, PhaseName> = {
  [LunarPhase.NEW]: 'New',
  [LunarPhase.WAXING_CRESCENT]: 'Waxing Crescent',
  [LunarPhase.FIRST_QUARTER]: 'First Quarter',
  [LunarPhase.WAXING_GIBBOUS]: 'Waxing Gibbous',
  [LunarPhase.FULL]: 'Full',
  [LunarPhase.WANING_GIBBOUS]: 'Waning Gibbous',
  [LunarPhase.LAST_QUARTER]: 'Last Quarter',
  [LunarPhase.WANING_CRESCENT]: 'Waning Crescent',
};

/**
 * The phase name of this moment by the calculator; it picks the day's programme. The app's
 * own estimate is logged beside it for comparison only.
 */
export function currentPhaseName(): PhaseName {
  const phase = PHASE_OF[MoonCalculator.lunarPhase()];
  console.log('Moon phase:', phase, 'lunarPhase:', Moon.lunarPhase());
  return phase;
}
