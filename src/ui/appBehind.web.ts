// Web: an overlay is a portal beside the app's root element, which must be made inert by hand.
import { useEffect } from 'react';

import type { UseAppBehindHidden } from './appBehindContract';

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

export const useAppBehindHidden: UseAppBehindHidden = (hidden) => {
  useEffect(() => {
    if (!hidden) return undefined;
    open += 1;
    apply();
    return () => {
      open -= 1;
      apply();
    };
  }, [hidden]);
};
