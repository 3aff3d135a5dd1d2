import type { ComponentType } from 'react';

import { ScreenErrorBoundary } from '../../ui/ScreenErrorBoundary';

/**
 * Returns a screen's component, `require`d from its module: the module and what it imports
 * run when the screen is first drawn, so a start runs only the screens it shows.
 */
export type ScreenLoader<Props> = () => ComponentType<Props>;

function LoadedScreen<Props extends object>({
  load,
  props,
}: {
  load: ScreenLoader<Props>;
  props: Props;
}) {
  // The module system keeps the module, so each call returns the same component and the
  // screen keeps its state.
  const Screen = load();
  // eslint-disable-next-line react-hooks/static-components -- the same component every time
  return <Screen {...props} />;
}

/**
 * The screen inside its own error boundary, so a fault while loading or drawing it stays in it.
 */
export function guarded<Props extends object>(name: string, load: ScreenLoader<Props>) {
  function GuardedScreen(props: Props) {
    return (
      <ScreenErrorBoundary name={name}>
        <LoadedScreen load={load} props={props} />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  return GuardedScreen;
}
