import { createHtmlAudioEngine } from './htmlAudioEngine';
import type { CreatePlatformEngine } from './types';

// Web: the track player has no browser build; our own adapter over HTMLAudioElement and the Media Session API.
export const createPlatformEngine: CreatePlatformEngine = createHtmlAudioEngine;
