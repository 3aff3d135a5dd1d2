import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import type { Analytics } from '../../services/analytics';

const TAB_HOLDERS = new Set(['Todays', 'Audio', 'Library', 'Settings']);

interface StateLike {
  index?: number;
  routes: { name: string; state?: StateLike }[];
}

/**
 * The focused route's name, or none while the focused route only holds a navigator that has
 * not drawn yet: reporting the holder would double the report of the tab that follows.
 */
export function focusedRouteName(root: StateLike | undefined): string | undefined {
  const path: string[] = [];
  let state = root;
  while (state) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    path.push(route.name);
    state = route.state;
  }
  if (path.length <= 1) return undefined;
  if (path.length === 2 && path[0] === 'InsideStack' && TAB_HOLDERS.has(path[1])) return undefined;
  return path[path.length - 1];
}

/**
 * Reports every change of the focused route as a screen view. The route focused when the
 * navigation becomes ready is only remembered; a failed report keeps the older name.
 */
export function createScreenViewReporter(
  navigation: NavigationContainerRef<ParamListBase>,
  service: () => Analytics,
) {
  let lastReported: string | undefined;
  let pending: Promise<void> = Promise.resolve();

  const focusedName = () => focusedRouteName(navigation.getRootState() as StateLike | undefined);

  return {
    onReady() {
      lastReported = focusedName();
    },
    onStateChange() {
      const name = focusedName();
      // Reports go out one after another, so each compares against the one before it.
      pending = pending.then(async () => {
        if (name === undefined || name === lastReported) return;
        try {
          await service().logScreenView({ screen_name: name, screen_class: name });
          lastReported = name;
        } catch {
          // Not reported anywhere: the next change compares against the older name.
        }
      });
      return pending;
    },
  };
}
