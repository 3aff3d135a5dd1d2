import { Settings } from '../../config';
import { localAnalytics } from './local';
import { firebaseAnalytics } from './firebase';
import type { Analytics } from './types';

let selected: Analytics | undefined;

/** The analytics service of this build: Firebase when configured, the local log otherwise. */
export function analytics(): Analytics {
  selected ??= firebaseAnalytics.configured(Settings)
    ? firebaseAnalytics.create(Settings)
    : localAnalytics;
  return selected;
}

export { localAnalytics };
export type * from './types';
