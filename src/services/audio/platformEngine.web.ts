// Web: the track player has no browser build; our own adapter over HTMLAudioElement and the Media Session API.
import { createHtmlAudioEngine } from './htmlAudioEngine';
import type { CreatePlatformEngine } from './types';

export const createPlatformEngine: CreatePlatformEngine = createHtmlAudioEngine;
