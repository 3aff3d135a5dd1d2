// A new screen on web leaves the focus on the page body, so it is moved to the screen's heading;
// on the phones the screen readers move into a new screen themselves.
import { Platform } from 'react-native';

const TRIES = 20;
const INTERVAL_MS = 50;

/** The one visible main heading, once the screen behind has been hidden after its transition. */
function visibleHeading(): HTMLElement | undefined {
  const root = document.getElementById('root');
  if (!root || root.hasAttribute('inert')) return undefined;
  const shown = Array.from(root.querySelectorAll<HTMLElement>('h1')).filter((heading) =>
    heading.checkVisibility(),
  );
  return shown.length === 1 ? shown[0] : undefined;
}

function focusHeading(): void {
  let tries = 0;
  const attempt = () => {
    const heading = visibleHeading();
    if (heading) {
      heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    } else if (++tries < TRIES) setTimeout(attempt, INTERVAL_MS);
  };
  setTimeout(attempt, INTERVAL_MS);
}

/** Moves the focus into the screen that has just come to the front. */
export const focusNewScreen: () => void = Platform.OS === 'web' ? focusHeading : () => {};
