// On web an overlay is a portal beside the app's root element, which must be made inert by
// hand; on the phones React Native's Modal is a window of its own, so screen readers stay inside it.
import { useEffect } from 'react';
import { Platform } from 'react-native';

let open = 0;

function apply(): void {
  const root = document.getElementById('root');
  if (!root) return;
  if (open > 0) {
    root.setAttribute('aria-hidden', 'true');
    root.setAttribute('inert', '');
  } else {
    root.removeAttribute('aria-hidden');
    root.removeAttribute('inert');
  }
}

function useRootHidden(hidden: boolean): void {
  useEffect(() => {
    if (!hidden) return undefined;
    open += 1;
    apply();
    return () => {
      open -= 1;
      apply();
    };
  }, [hidden]);
}

/** While `hidden`, the app behind an open overlay is hidden from assistive technology. */
export const useAppBehindHidden: (hidden: boolean) => void =
  Platform.OS === 'web' ? useRootHidden : () => {};
