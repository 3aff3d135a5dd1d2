// The browser draws Lottie with lottie-web's light SVG player, a chunk of its own with the animations.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawDropShadows, markDropShadows } from './lottieShadow';
import type { LoopingAnimationProps, PreloadAnimations } from './LoopingAnimation.types';
import { useReducedMotion } from './reducedMotion';

type LottieWeb = typeof import('./lottieWeb');

let player: Promise<LottieWeb> | undefined;

/**
 * The player is asked for only once an animation has stood this long: a list load that ends
 * within moments never shows the animation, and fetching and starting the player then would
 * only hold up the content behind it.
 */
const PLAYER_DELAY_MS = 250;

/** The player's own chunk, asked for once; a failed fetch is asked for again next time. */
function loadPlayer(): Promise<LottieWeb> {
  player ??= import('./lottieWeb').catch((error: unknown) => {
    player = undefined;
    throw error;
  });
  return player;
}

/**
 * A Lottie animation in a square box, starting at once and looping without end; it holds
 * still on its first frame when the browser asks for reduced motion. Decorative: whoever shows
 * it names what it stands for.
 */
export function LoopingAnimation({ animation, size, style, testID }: LoopingAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const start = () =>
      loadPlayer().then(
        ({ lottie, animationData }) => {
          const box = container.current;
          if (gone || !box) return;
          const { animation: data, shadows } = markDropShadows(animationData[animation]);
          const instance = lottie.loadAnimation({
            container: box,
            renderer: 'svg',
            loop: !reduced,
            autoplay: !reduced,
            animationData: data,
          });
          const shade = () => drawDropShadows(box, shadows);
          if (instance.isLoaded) shade();
          else instance.addEventListener('DOMLoaded', shade);
          if (reduced) instance.goToAndStop(0, true);
          stop = () => instance.destroy();
        },
        // The box stays empty: an animation only decorates the screen it stands on.
        (error: unknown) => console.log('Error loading the animation player:', error),
      );
    const timer = setTimeout(() => void start(), PLAYER_DELAY_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
      stop?.();
    };
  }, [animation, reduced]);

  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID} aria-hidden>
      <div ref={container} style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

/** Longest wait for an idle moment before the chunk is fetched all the same. */
const PRELOAD_IDLE_LIMIT_MS = 2000;

/**
 * Fetches the chunk ahead of the first animation, so the offline screen can draw once the
 * network has gone: after the first screen has painted, at an idle moment, so the start is
 * not held up. A failure is logged and left for the first show to try again.
 */
export const preloadAnimations: PreloadAnimations = () => {
  const fetchChunk = () =>
    void loadPlayer().catch((error: unknown) =>
      console.log('Error loading the animation player:', error),
    );
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(fetchChunk, { timeout: PRELOAD_IDLE_LIMIT_MS });
      } else fetchChunk();
    }, 0),
  );
};
