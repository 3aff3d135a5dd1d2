import type { ComponentType } from 'react';

import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';

/** The screen inside its own error boundary, so a fault while drawing it stays in it. */
export function guarded<Props extends object>(name: string, Screen: ComponentType<Props>) {
  function GuardedScreen(props: Props) {
    return (
      <ScreenErrorBoundary name={name}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}
