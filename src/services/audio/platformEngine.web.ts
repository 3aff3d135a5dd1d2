import { createHtmlAudioEngine } from './htmlAudioEngine';

/** Web: our own adapter over HTMLAudioElement and the Media Session API. */
export const createPlatformEngine = createHtmlAudioEngine;
