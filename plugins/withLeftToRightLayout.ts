/**
 * Keeps every screen left to right on a phone set to a right-to-left language: the app has no
 * such language, and a mirrored layout breaks the banner carousel. Android: React Native lays
 * out right to left only when the application declares `android:supportsRtl` (I18nUtil.kt,
 * `applicationHasRtlSupport`). iOS: React Native asks its own stored "allow" flag, which
 * defaults to yes (RCTI18nUtil.m, `isRTLAllowed`), so it is cleared before React Native starts.
 */
import { type ConfigPlugin, withAndroidManifest, withAppDelegate } from 'expo/config-plugins';

import { addAtLaunch } from './appDelegateLaunch';

export function addLeftToRight(appDelegate: string): string {
  return addAtLaunch(appDelegate, {
    mark: '// Lunessa: left to right in every language',
    imports: ['import React'],
    lines: ['RCTI18nUtil.sharedInstance().allowRTL(false)'],
    plugin: 'withLeftToRightLayout',
  });
}

export const withLeftToRightLayout: ConfigPlugin = (config) =>
  withAppDelegate(
    withAndroidManifest(config, (mod) => {
      for (const application of mod.modResults.manifest.application ?? []) {
        application.$['android:supportsRtl'] = 'false';
      }
      return mod;
    }),
    (mod) => {
      mod.modResults.contents = addLeftToRight(mod.modResults.contents);
      return mod;
    },
  );
