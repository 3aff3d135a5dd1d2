import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

type Listener = (reduced: boolean) => void;

const listeners = new Set<Listener>();
let subscription: { remove: () => void } | undefined;

/**
 * One system subscription for every user of the hook. react-native-web files its media-query
 * handlers under the handler's source text, so handlers that share a source (one per hook
 * instance) overwrite each other and all but the last stay attached after their removal.
 */
function listen(listener: Listener): () => void {
  listeners.add(listener);
  subscription ??= AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) =>
    listeners.forEach((notify) => notify(reduced)),
  );
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    subscription?.remove();
    subscription = undefined;
  };
}

/**
 * Whether the system asks for less motion: the accessibility setting on the phones,
 * `prefers-reduced-motion` on web (react-native-web answers the same calls from the media
 * query). False until the first answer, and follows later changes.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => live && setReduced(value),
      () => undefined,
    );
    const stop = listen(setReduced);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return reduced;
}
