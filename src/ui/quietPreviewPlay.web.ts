// The web player calls play() on its <video> and drops the promise, so a refresh that removes
// a preview before it starts leaves an unhandled rejection; the phones' players have none.
import type { QuietPreviewPlay } from './quietPreviewPlayContract';

/**
 * The rejections of a preview's play() that are no fault: the preview was removed or paused
 * before it started (AbortError), or its address cannot be played (NotSupportedError), which
 * the player reports through onError as well, and the logo stays.
 */
const QUIET = new Set(['AbortError', 'NotSupportedError']);

const handled = new WeakSet<HTMLVideoElement>();

/** Catches those rejections at our side of the player, once per video element. */
export const quietPreviewPlay: QuietPreviewPlay = (player) => {
  const element = player?.nativeHtmlVideoRef?.current;
  if (!element || handled.has(element)) return;
  handled.add(element);
  const play = element.play.bind(element);
  element.play = () =>
    play().catch((error: unknown) => {
      if (!(error instanceof DOMException && QUIET.has(error.name))) throw error;
    });
};
