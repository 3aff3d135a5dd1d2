// The phones carry the signed-in screens in their one bundle: the stack is required when first shown.
import type { ComponentType } from 'react';

type InnerMainStackModule = typeof import('./InnerMainStack');

/** The signed-in stack's component, for the root stack's `getComponent`. */
export const signedInStack = (): ComponentType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first shown
  (require('./InnerMainStack') as InnerMainStackModule).InnerMainStack;
