import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { BuildSettings } from './buildSettings';
import { buildConfigRecord } from './configRecord';

function embeddedSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined;
  if (!extra?.buildSettings) {
    throw new Error('The build carries no build settings: was app.config.ts used?');
  }
  return extra.buildSettings;
}

/** Build settings that serve single screens and services, not keys of the record. */
export const Settings: BuildSettings = embeddedSettings();

/** The window size is read once, at start; later rotations change nothing. */
export const Config = buildConfigRecord(Settings, Dimensions.get('window'));

export type { ConfigRecord } from './configRecord';
export { PALETTE, type PaletteKey } from './palette';
