// The web player calls play() on its <video> and drops the promise, so a refresh that removes
// a preview before it starts leaves an unhandled rejection; the phones' players report every
// failure through onError.
import { Platform } from 'react-native';
import type { VideoRef } from 'react-native-video';

/**
 * The rejections of a preview's play() that are no fault: the preview was removed or paused
 * before it started (AbortError), or its address cannot be played (NotSupportedError), which
 * the player reports through onError as well, and the logo stays.
 */
const QUIET: readonly string[] = ['AbortError', 'NotSupportedError'];

const handled = new WeakSet<HTMLVideoElement>();

/** Catches those rejections at our side of the player, once per video element. */
function quietWebPlay(player: VideoRef | null): void {
  const element = player?.nativeHtmlVideoRef?.current;
  if (!element || handled.has(element)) return;
  handled.add(element);
  const play = element.play.bind(element);
  element.play = () =>
    play().catch((error: unknown) => {
      if (!(error instanceof DOMException && QUIET.includes(error.name))) throw error;
    });
}

/** Handed a preview's player as its ref; keeps the player's own play() failures out of sight. */
export const quietPreviewPlay: (player: VideoRef | null) => void =
  Platform.OS === 'web' ? quietWebPlay : () => {};
