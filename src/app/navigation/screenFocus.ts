// A new screen on web leaves the focus on the page body, so it is moved to the screen's heading,
// and back on a screen it returns to the control that left it; on the phones the screen readers
// move into a new screen themselves.
import { Platform } from 'react-native';

const TRIES = 20;
const INTERVAL_MS = 50;

/** The one visible main heading, once the screen behind has been hidden after its transition. */
function visibleHeading(root: HTMLElement): HTMLElement | undefined {
  const shown = Array.from(root.querySelectorAll<HTMLElement>('h1')).filter((heading) =>
    heading.checkVisibility(),
  );
  return shown.length === 1 ? shown[0] : undefined;
}

/**
 * The control that opened each screen still open above another, the latest last: the course
 * card under the course description, the "start" button under the video screen.
 */
const openers: HTMLElement[] = [];

/** The opener of the screen now in front, once it shows again; screens gone drop theirs. */
function returningTo(): HTMLElement | undefined {
  while (openers.length > 0 && !openers[openers.length - 1].isConnected) openers.pop();
  const opener = openers[openers.length - 1];
  return opener?.checkVisibility() ? openers.pop() : undefined;
}

function focusScreen(): void {
  const left = document.activeElement;
  let tries = 0;
  const attempt = () => {
    const root = document.getElementById('root');
    if (root && !root.hasAttribute('inert')) {
      const opener = returningTo();
      if (opener) return opener.focus({ preventScroll: true });
      const heading = visibleHeading(root);
      if (heading) {
        if (left instanceof HTMLElement && left !== heading && root.contains(left)) {
          openers.push(left);
        }
        heading.setAttribute('tabindex', '-1');
        return heading.focus({ preventScroll: true });
      }
    }
    if (++tries < TRIES) setTimeout(attempt, INTERVAL_MS);
  };
  setTimeout(attempt, INTERVAL_MS);
}

/** Moves the focus into the screen that has just come to the front. */
export const focusNewScreen: () => void = Platform.OS === 'web' ? focusScreen : () => {};
