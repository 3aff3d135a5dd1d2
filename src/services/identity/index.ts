import { Settings } from '../../config';
import { firebaseIdentity } from './firebase';
import { localIdentity } from './local';
import type { Identity } from './types';

let selected: Identity | undefined;

/** The identity service of this build: Firebase when configured, the local store otherwise. */
export function identity(): Identity {
  selected ??= firebaseIdentity.configured(Settings)
    ? firebaseIdentity.create(Settings)
    : localIdentity;
  return selected;
}

export { localIdentity };
export type * from './types';
