// The browser draws Lottie with lottie-web's light SVG player, fetched when an animation first shows.
import type { LottiePlayer } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawDropShadows, markDropShadows } from './lottieShadow';
import type { LoopingAnimationProps } from './LoopingAnimation.types';
import { useReducedMotion } from './reducedMotion';

let player: Promise<LottiePlayer> | undefined;

/**
 * The player is asked for only once an animation has stood this long: a list load that ends
 * within moments never shows the animation, and fetching and starting the player then would
 * only hold up the content behind it.
 */
const PLAYER_DELAY_MS = 250;

/** The player's own chunk, asked for once; a failed fetch is asked for again next time. */
function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      player = undefined;
      throw error;
    },
  );
  return player;
}

/**
 * A Lottie animation in a square box, starting at once and looping without end; it holds
 * still on its first frame when the browser asks for reduced motion. Decorative: whoever shows
 * it names what it stands for.
 */
export function LoopingAnimation({ source, size, style, testID }: LoopingAnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    const start = () =>
      loadPlayer().then(
        (lottie) => {
          const box = container.current;
          if (gone || !box) return;
          const { animation: data, shadows } = markDropShadows(source);
          const animation = lottie.loadAnimation({
            container: box,
            renderer: 'svg',
            loop: !reduced,
            autoplay: !reduced,
            animationData: data,
          });
          const shade = () => drawDropShadows(box, shadows);
          if (animation.isLoaded) shade();
          else animation.addEventListener('DOMLoaded', shade);
          if (reduced) animation.goToAndStop(0, true);
          stop = () => animation.destroy();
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
  }, [source, reduced]);

  return (
    <View style={[styles.box, { width: size, height: size }, style]} testID={testID} aria-hidden>
      <div ref={container} style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
